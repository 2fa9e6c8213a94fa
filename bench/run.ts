/*
 * Runs the one benchmark named on the command line and turns its verdict into the exit code: 0
 * within budget, 1 over it, 2 for an unknown or absent name.
 */
import process from 'node:process';

// Benchmarks by name: `npm run bench -- stocks`.
const BENCHES: Record<string, () => Promise<boolean>> = {
  // Each bench is imported only when it is chosen, so the modules of the others are not loaded.
  stocks: async () => (await import('./stocks.bench')).runStocksBench(),
  sales: async () => (await import('./sales.bench')).runSalesBench(),
  statement: async () => (await import('./statement.bench')).runStatementBench(),
  backup: async () => (await import('./backup.bench')).runBackupBench(),
  'stocks-1m': async () => (await import('./stocks-1m.bench')).runStocksMillionBench(),
  balances: async () => (await import('./balances.bench')).runBalancesBench(),
  import: async () => (await import('./import.bench')).runImportBench(),
  load: async () => (await import('./load.bench')).runLoadBench(),
};

const name = process.argv[2] ?? '';
const bench = BENCHES[name];
if (bench === undefined) {
  console.error(`usage: npm run bench -- <${Object.keys(BENCHES).join('|')}>`);
  process.exit(2);
}
const withinBudget = await bench();
if (!withinBudget) {
  console.error('over budget');
  process.exitCode = 1;
}
