import { randomBytes } from 'node:crypto';
import pg from 'pg';

export type Store = { url: string; drop(): Promise<void> };

/** An empty schema of its own on a PostgreSQL server, reached through the search path. */
export async function postgresSchema(baseUrl: string, prefix: string): Promise<Store> {
  const schema = `${prefix}_${randomBytes(6).toString('hex')}`;
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: baseUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await run(`create schema ${schema}`);
  const url = new URL(baseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => run(`drop schema ${schema} cascade`) };
}
