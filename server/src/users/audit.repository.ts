/*
 * Writes and reads the audit trail in `audit_log`. `writeAudit` turns the records before and after
 * a change into JSON text, with null for a side that is undefined, and `listAudit` parses them
 * back. The names of actor and target are copied into the row beside their ids, so an entry can be
 * read without a join.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** Who did it: the signed-in user, named as at the time. */
export type AuditActor = { id: number; username: string };

export type AuditEntry = {
  action: string;
  targetType: 'user' | 'role';
  targetId: number;
  targetName: string;
  /** The record before and after the change; never a password or its hash. */
  before?: unknown;
  after?: unknown;
};

/**
 * Runs on the handle it is given: pass the transaction of the change itself, so that entry and
 * change are committed or undone together.
 */
export async function writeAudit(db: Kysely<Database>, actor: AuditActor, at: string, entry: AuditEntry): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      at,
      actor_id: actor.id,
      actor_name: actor.username,
      action: entry.action,
      target_type: entry.targetType,
      target_id: entry.targetId,
      target_name: entry.targetName,
      before_json: entry.before === undefined ? null : JSON.stringify(entry.before),
      after_json: entry.after === undefined ? null : JSON.stringify(entry.after),
    })
    .execute();
}

export type AuditRecord = {
  id: number;
  at: string;
  actorId: number | null;
  actorName: string;
  action: string;
  targetType: string;
  targetId: number | null;
  targetName: string;
  before: unknown;
  after: unknown;
};

/**
 * A null column and the JSON text `null` both come out as null, so readers cannot tell a missing
 * record from one stored as null.
 */
function parsed(text: string | null): unknown {
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** The newest entries first. */
export async function listAudit(db: Kysely<Database>, limit: number): Promise<AuditRecord[]> {
  const rows = await db
    .selectFrom('audit_log')
    .select(['id', 'at', 'actor_id', 'actor_name', 'action', 'target_type', 'target_id', 'target_name', 'before_json', 'after_json'])
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    at: row.at,
    actorId: row.actor_id,
    actorName: row.actor_name,
    action: row.action,
    targetType: row.target_type,
    targetId: row.target_id,
    targetName: row.target_name,
    before: parsed(row.before_json),
    after: parsed(row.after_json),
  }));
}
