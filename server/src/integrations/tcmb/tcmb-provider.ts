import type { TcmbRates } from '@veltrin/contract';

/** Why the bulletin could not be had: the bank gave something that is no bulletin, or no answer at all. */
export type TcmbFailure = 'unreadable' | 'unreachable';

export class TcmbError extends Error {
  readonly failure: TcmbFailure;

  constructor(failure: TcmbFailure, options?: ErrorOptions) {
    super(`TCMB bulletin ${failure}`, options);
    this.name = 'TcmbError';
    this.failure = failure;
  }
}

/** The central bank's daily bulletin; rejects with a `TcmbError` when it cannot be read. */
export type TcmbProvider = {
  fetchRates(): Promise<TcmbRates>;
};
