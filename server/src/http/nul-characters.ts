import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyInstance } from 'fastify';
import { isApiPath } from './api-path';
import { AppError } from './app-error';

// Bodies whose JSON text was seen to hold no NUL: a NUL can reach a parsed value only through
// the escape \u0000 (JSON allows no raw control characters in a string), so those need no walk.
const nulFreeBodies = new WeakSet<object>();

/** Called by the JSON body parser with the text it parsed and the value it made of it. */
export function noteParsedJson(text: string, value: unknown): void {
  if (typeof value === 'object' && value !== null && !text.includes('\\u0000')) nulFreeBodies.add(value);
}

function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  // Deeper than any real body; the JSON parser has already bounded its size.
  if (depth > 64 || typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some((item) => holdsNul(item, depth + 1));
  return Object.entries(value).some(([key, item]) => key.includes('\u0000') || holdsNul(item, depth + 1));
}

/**
 * PostgreSQL cannot store a NUL character in text and SQLite cuts texts at one, so a text that
 * holds one is refused as invalid input, with the route's message, before anything reads it.
 */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    // A file path with one is the file sender's to refuse, as a file that is not there.
    if (!isApiPath(request.url)) return;
    const body = request.body;
    const bodyIsClean = typeof body === 'object' && body !== null && nulFreeBodies.has(body);
    if (holdsNul(request.query) || (!bodyIsClean && holdsNul(body)) || holdsNul(request.params)) {
      throw new AppError(400, request.routeOptions.config.invalidMessage ?? SERVER_MESSAGES.invalidData);
    }
  });
}
