import { SERVER_MESSAGES } from '@veltrin/contract';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { AmountOutOfRange } from '../db/scaled';
import { AppError } from './app-error';
import { failure } from './envelope';

function clientErrorStatus(error: FastifyError): number | null {
  const status = error.statusCode;
  const isFrameworkError = typeof error.code === 'string' && error.code.startsWith('FST_');
  return isFrameworkError && status !== undefined && status >= 400 && status < 500 ? status : null;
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
  const status = clientErrorStatus(error);
  if (status !== null) return reply.code(status).send(failure(SERVER_MESSAGES.invalidData));
  request.log.error({ err: error }, 'unexpected error');
  return reply.code(500).send(failure(SERVER_MESSAGES.serverError));
}
