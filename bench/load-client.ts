import process from 'node:process';

/*
 * One load generator process: its share of the bench's clients, each sending searches and
 * approvals back to back for the given time. It prints its latency samples as JSON, so several
 * of them together can drive more requests than one process could parse answers for.
 */

type Share = { base: string; token: string; customerId: number; stockIds: number[]; clients: number; seconds: number; searchShare: number };

const TERMS = ['PAR', 'FİL', 'yağ', 'BALATA', 'Parça 1', 'LOAD-00', 'x', 'DİSK', 'filtre', '12'];

async function call(share: Share, path: string, body?: unknown): Promise<void> {
  const response = await fetch(share.base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${share.token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const reply = (await response.json()) as { success: boolean };
  if (!response.ok || !reply.success) throw new Error(`${path}: ${String(response.status)}`);
}

async function run(share: Share): Promise<void> {
  const samples = { search: [] as number[], approval: [] as number[], errors: 0 };
  const until = performance.now() + share.seconds * 1000;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)] as T;
  const client = async () => {
    while (performance.now() < until) {
      const isSearch = Math.random() < share.searchShare;
      const started = performance.now();
      try {
        if (isSearch) {
          await call(share, `/stocks?q=${encodeURIComponent(pick(TERMS))}&page=1&pageSize=30`);
        } else {
          const items = [0, 1, 2].map(() => ({ stockId: pick(share.stockIds), quantity: 1, unitPrice: 12.5, discount: 0, kdv: 20, name: '' }));
          await call(share, '/sales', { customerId: share.customerId, docDate: '2025-03-10', currency: 'TRY', exchangeRate: 1, status: 'approved', items });
        }
        (isSearch ? samples.search : samples.approval).push(performance.now() - started);
      } catch {
        samples.errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: share.clients }, client));
  process.stdout.write(JSON.stringify(samples));
}

await run(JSON.parse(process.env.LOAD_SHARE ?? '{}') as Share);
