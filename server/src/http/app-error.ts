import type { ServerMessage } from '@veltrin/contract';

export type ErrorStatus = 400 | 401 | 403 | 404 | 409 | 413 | 415 | 429 | 503;

/**
 * A refusal the client is meant to read: its status, one of the fixed server messages and any
 * fields a screen reads beside `error` (such as `shortage`).
 */
export class AppError extends Error {
  declare readonly message: ServerMessage;
  readonly status: ErrorStatus;
  readonly extra: Readonly<Record<string, unknown>>;

  constructor(status: ErrorStatus, message: ServerMessage, extra: Record<string, unknown> = {}) {
    super(message);
    this.name = 'AppError';
    this.status = status;
    this.extra = extra;
  }
}
