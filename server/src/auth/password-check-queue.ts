import { SERVER_MESSAGES } from '@veltrin/contract';
import { AppError } from '../http/app-error';

type Waiting = { priority: number; order: number; start: () => void };

/**
 * Runs password checks a few at a time. A check is slow on purpose and runs on the small shared
 * thread pool, so a flood of them would starve everything else, real sign-ins first. Waiting
 * checks go in order of their address's recent failures, so someone who rarely fails is not
 * stuck behind a guesser; past the queue's length a check is refused at once.
 */
export class PasswordCheckQueue {
  private running = 0;
  private order = 0;
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(priority: number, check: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new AppError(429, SERVER_MESSAGES.tooManyLoginAttempts);
      await new Promise<void>((start) => {
        this.order += 1;
        this.waiting.push({ priority, order: this.order, start });
        this.waiting.sort((a, b) => a.priority - b.priority || a.order - b.order);
      });
    } else {
      this.running += 1;
    }
    try {
      return await check();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next check, so the running count stays as it is.
      if (next === undefined) this.running -= 1;
      else next.start();
    }
  }
}

export const passwordChecks = new PasswordCheckQueue(2, 64);
