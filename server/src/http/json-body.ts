import type { FastifyInstance } from 'fastify';
import { noteParsedJson } from './nul-characters';

/**
 * The client sends `Content-Type: application/json` on every call, bodiless ones included, so an
 * empty JSON body means "no body" here rather than a parse error. Anything else goes through
 * Fastify's own parser with its prototype-poisoning guards.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error === null) noteParsedJson(text, value);
      done(error, value);
    });
  });
}
