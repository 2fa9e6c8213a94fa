/*
 * Merges a batch of customer rows into the stored accounts by code and counts the added and
 * updated ones. Rows are validated before the transaction opens, so a bad one is refused without
 * touching the database. Inside it, the stored accounts are read, overlaid in memory and written
 * back, so a failure undoes the whole batch.
 */
import { CUSTOMER_COLUMNS, SERVER_MESSAGES, type Customer, type CustomerInput } from '@veltrin/contract';
import type { AppContext } from '../app-context';
import { toCustomerColumns } from '../customers/customers.repository';
import { newCustomer } from '../customers/customers.service';
import { findCustomersByCodes } from './bulk-import.repository';
import { customerImportRecord, type CustomerImportRecord } from './bulk-import.schemas';
import { parseRecords } from './import-row-problem';
import { overlayMembers } from './overlay-members';
import type { ImportOutcome } from './stock-import.service';
import { upsertByCode } from './upsert-by-code';

type PlannedAccount = {
  input: CustomerInput;
  registerDate: string | null;
  registerTime: string | null;
  isNew: boolean;
};

/**
 * The register date and time are dropped here because the plan carries them beside the input, to
 * be written as columns of their own.
 */
function storedInput({ id: _id, registerDate: _date, registerTime: _time, ...input }: Customer): CustomerInput {
  return input;
}

/** An existing account takes the members the file has and keeps the rest; a new one takes the form's defaults. */
function planAccounts(
  records: readonly CustomerImportRecord[],
  stored: ReadonlyMap<string, Customer>,
): Map<string, PlannedAccount> {
  const planned = new Map<string, PlannedAccount>();
  for (const record of records) {
    const { registerDate, registerTime, ...fields } = record;
    // A code repeated in the batch builds on its earlier row, not on the stored account again: if
    // row 1 sets the city and row 2 only the phone, both survive in one entry.
    const earlier = planned.get(record.code);
    const existing = stored.get(record.code);
    const base = earlier?.input ?? (existing === undefined ? newCustomer({ code: record.code }) : storedInput(existing));
    const input = overlayMembers(base, fields);
    planned.set(record.code, {
      input,
      registerDate: registerDate === undefined ? (earlier?.registerDate ?? existing?.registerDate ?? null) : registerDate || null,
      registerTime: registerTime === undefined ? (earlier?.registerTime ?? existing?.registerTime ?? null) : registerTime || null,
      isNew: earlier?.isNew ?? existing === undefined,
    });
  }
  return planned;
}

/** One batch of accounts, all or nothing. */
export async function importCustomers(ctx: AppContext, rows: readonly unknown[], at: string): Promise<ImportOutcome> {
  const records = parseRecords(customerImportRecord, rows, SERVER_MESSAGES.invalidCustomer, CUSTOMER_COLUMNS);
  return ctx.db.transaction().execute(async (trx) => {
    const stored = await findCustomersByCodes(trx, ctx.dialect, [...new Set(records.map((record) => record.code))]);
    const planned = planAccounts(records, stored);
    const values = [...planned.values()].map((entry) => ({
      ...toCustomerColumns(entry.input),
      register_date: entry.registerDate,
      register_time: entry.registerTime,
      created_at: at,
    }));
    await upsertByCode(trx, ctx.dialect, 'customers', values, ['created_at']);
    // Counts are per distinct code, not per row: three rows with codes A, A, B, where only B is
    // stored, give added 1 and updated 2 - 1 = 1.
    const added = [...planned.values()].filter((entry) => entry.isNew).length;
    return { added, updated: planned.size - added };
  });
}
