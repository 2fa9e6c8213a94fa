/*
 * Exercises the queue that limits how many password checks run at once, using jobs held open by
 * hand so that the order does not depend on timing. The constructor takes the concurrency and the
 * number of jobs that may wait.
 */
import { SERVER_MESSAGES } from '@veltrin/contract';
import { describe, expect, it } from 'vitest';
import { PasswordCheckQueue } from '../src/auth/password-check-queue';

/**
 * The promise executor runs at once, so open already holds the real resolver when it is returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('the password check queue', () => {
  it('runs at most its concurrency at once and lets the address with fewer failures go first', async () => {
    const queue = new PasswordCheckQueue(1, 10);
    const order: string[] = [];
    const first = gate();
    const running = queue.run(0, async () => {
      await first.opened;
      order.push('first');
    });
    // The only slot is taken, so these three wait. The owner with 0 failures overtakes the guesser
    // with 15, while the two guesses with equal counts keep their order of arrival.
    const guesser = queue.run(15, () => Promise.resolve(order.push('guesser')));
    const owner = queue.run(0, () => Promise.resolve(order.push('owner')));
    const secondGuess = queue.run(15, () => Promise.resolve(order.push('second guess')));
    expect(order).toEqual([]);
    first.open();
    await Promise.all([running, guesser, owner, secondGuess]);
    expect(order).toEqual(['first', 'owner', 'guesser', 'second guess']);
  });

  it('refuses at once when the queue is full, and frees the slot of a failed check', async () => {
    const queue = new PasswordCheckQueue(1, 1);
    const first = gate();
    const running = queue.run(0, () => first.opened);
    const waiting = queue.run(0, () => Promise.resolve('waited'));
    // One check runs and one waits, which fills the queue. The third is refused while the first
    // still holds its slot.
    await expect(queue.run(0, () => Promise.resolve('never'))).rejects.toMatchObject({
      status: 429,
      message: SERVER_MESSAGES.tooManyLoginAttempts,
    });
    first.open();
    await running;
    expect(await waiting).toBe('waited');
    // If a rejected check kept its slot, the next run would never finish.
    await expect(queue.run(0, () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await queue.run(0, () => Promise.resolve('free again'))).toBe('free again');
  });
});
