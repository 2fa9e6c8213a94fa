/** Milliseconds a call takes, measured on the monotonic clock. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The value below which the given share of the samples lies (nearest rank). */
export function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  const value = sorted[rank];
  if (value === undefined) throw new Error('no samples');
  return value;
}

export function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

/**
 * Times the server's call and the bare work once per round. Whichever runs second finds the
 * pages warm, so the two take turns going first.
 */
export async function takeTurns(
  rounds: number,
  server: (round: number) => Promise<unknown>,
  bare: () => unknown,
): Promise<{ server: number[]; bare: number[] }> {
  const times = { server: [] as number[], bare: [] as number[] };
  const runBare = () => Promise.resolve(bare());
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      times.server.push(await timed(() => server(round)));
      times.bare.push(await timed(runBare));
    } else {
      times.bare.push(await timed(runBare));
      times.server.push(await timed(() => server(round)));
    }
  }
  return times;
}
