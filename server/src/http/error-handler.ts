import type { Duplex } from 'node:stream';
import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { AmountOutOfRange } from '../db/scaled';
import { isApiPath } from './api-path';
import { AppError } from './app-error';
import { failure } from './envelope';

function clientErrorStatus(error: FastifyError): number | null {
  const status = error.statusCode;
  const isFrameworkError = typeof error.code === 'string' && error.code.startsWith('FST_');
  return isFrameworkError && status !== undefined && status >= 400 && status < 500 ? status : null;
}

/** The static file sender refuses a path (outside the folder, a NUL, a bad encoding) with a 4xx of its own. */
function isStaticRefusal(error: FastifyError, request: FastifyRequest): boolean {
  const status = error.statusCode ?? (error as { status?: unknown }).status;
  return !isApiPath(request.url) && typeof status === 'number' && status >= 400 && status < 500;
}

/**
 * The one place where failures become replies. Refusals keep their status and message; input
 * the framework could not read is "Geçersiz veri"; anything else is a fault of ours, logged
 * with its stack and answered without a word about its insides.
 */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof AppError) {
    return reply.code(error.status).send(failure(error.message, error.extra));
  }
  // Numbers too large to keep exactly are input the route cannot take, however it is worded.
  if (error instanceof AmountOutOfRange) {
    return reply.code(400).send(failure(request.routeOptions.config.invalidMessage ?? SERVER_MESSAGES.invalidData));
  }
  if (error.validation !== undefined) {
    const { invalidMessage, notFoundMessage } = request.routeOptions.config;
    // An id that cannot be one names no record: the family's not-found answer, not a form error.
    if (error.validationContext === 'params' && notFoundMessage !== undefined) {
      return reply.code(404).send(failure(notFoundMessage));
    }
    return reply.code(400).send(failure(invalidMessage ?? SERVER_MESSAGES.invalidData));
  }
  // A refused file path is a file that is not there: nothing tells what lies outside the folder.
  if (isStaticRefusal(error, request)) return reply.code(404).send(failure(SERVER_MESSAGES.genericFailure));
  const status = clientErrorStatus(error);
  if (status !== null) return reply.code(status).send(failure(SERVER_MESSAGES.invalidData));
  request.log.error({ err: error }, 'unexpected error');
  return reply.code(500).send(failure(SERVER_MESSAGES.serverError));
}

/**
 * Errors the framework meets before any route runs (an address it cannot decode) answer in the
 * envelope like everything else, never in the framework's own words.
 */
export function handleFrameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).send(failure(SERVER_MESSAGES.invalidData));
}

const UNREADABLE_REQUEST = JSON.stringify(failure(SERVER_MESSAGES.invalidData));

/** A request too broken to parse as HTTP gets the envelope too, then the connection closes. */
export function handleClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${String(Buffer.byteLength(UNREADABLE_REQUEST))}\r\nConnection: close\r\n\r\n${UNREADABLE_REQUEST}`,
  );
}
