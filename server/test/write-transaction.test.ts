/*
 * Drives writeTransaction with callbacks that write a row and then fail on purpose, using error
 * codes to choose between a rerun and giving up. A run counter kept outside the database survives
 * rollbacks, so it can be compared with the row that was finally stored.
 */
import { describe, expect, it } from 'vitest';
import { WRITE_ATTEMPTS, writeTransaction } from '../src/documents/write-transaction';
import { useTestDatabase } from './helpers/test-app';

const db = useTestDatabase();

/**
 * Puts the code on a real Error, as database drivers do, so a retry decision can be made from that
 * property.
 */
function failure(code: string): Error {
  return Object.assign(new Error(`database said ${code}`), { code });
}

/**
 * Undefined means no probe row was committed, which differs from a stored zero.
 */
async function sequenceValue(): Promise<number | undefined> {
  const row = await db.handle.db.selectFrom('number_sequences').select('last_value').where('name', '=', 'probe').executeTakeFirst();
  return row === undefined ? undefined : Number(row.last_value);
}

describe('a write transaction', () => {
  it.each(['40P01', '40001', 'SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT'])(
    'runs again from the start after %s, keeping only the last run',
    async (code) => {
      let runs = 0;
      const result = await writeTransaction(db.handle.db, async (trx) => {
        runs += 1;
        await trx.insertInto('number_sequences').values({ name: 'probe', last_value: runs }).execute();
        // Fails after the insert, so runs 1 and 2 each leave a row to roll back. Only run 3
        // commits, hence the stored 3.
        if (runs < 3) throw failure(code);
        return 'done';
      });
      expect(result).toBe('done');
      expect(runs).toBe(3);
      expect(await sequenceValue()).toBe(3);
    },
  );

  it('gives up after its attempts and answers the last failure, writing nothing', async () => {
    let runs = 0;
    await expect(
      writeTransaction(db.handle.db, async (trx) => {
        runs += 1;
        await trx.insertInto('number_sequences').values({ name: 'probe', last_value: runs }).execute();
        throw failure('40P01');
      }),
    ).rejects.toMatchObject({ code: '40P01' });
    expect(runs).toBe(WRITE_ATTEMPTS);
    expect(await sequenceValue()).toBeUndefined();
  });

  it.each([['23505'], ['SQLITE_CONSTRAINT_UNIQUE'], [undefined]])('never repeats a failure with code %s', async (code) => {
    let runs = 0;
    const error = code === undefined ? new Error('plain') : failure(code);
    await expect(
      writeTransaction(db.handle.db, () => {
        runs += 1;
        return Promise.reject(error);
      }),
    ).rejects.toBe(error);
    // One run, and the very same error object comes back unwrapped.
    expect(runs).toBe(1);
  });
});
