import { CURRENCY_CODES, IMPORT_BATCH_SIZE } from '@veltrin/contract';
import { z } from 'zod';

// Far beyond any real quantity or price, and still exact once scaled.
const MAX_AMOUNT = 1e12;

const text = (max: number) => z.string().trim().max(max);
// A blank cell under these columns says nothing: the stored value (or the default) stays.
const blankIsAbsent = (schema: z.ZodType<string>) => schema.transform((value) => (value === '' ? undefined : value));
const amount = z.number().min(0).max(MAX_AMOUNT);

/** One stock card of a batch: every member but the code may be absent. */
export const stockImportRecord = z.object({
  code: text(100).min(1),
  barcode: text(100).optional(),
  name: blankIsAbsent(text(500)).optional(),
  group: text(100).optional(),
  shelfNo: text(50).optional(),
  quantity: z.number().min(-MAX_AMOUNT).max(MAX_AMOUNT).optional(),
  orderQuantity: amount.optional(),
  unit: blankIsAbsent(text(20)).optional(),
  brand: text(100).optional(),
  model: text(100).optional(),
  desc1: text(1000).optional(),
  desc2: text(1000).optional(),
  desc3: text(1000).optional(),
  criticalLevel: amount.optional(),
  purchasePrice: amount.optional(),
  salePrice: amount.optional(),
  kdv: z.number().min(0).max(100).optional(),
  currency: blankIsAbsent(text(10).transform((code) => code.toUpperCase())).optional(),
  isActive: z.boolean().optional(),
});

export type StockImportRecord = z.output<typeof stockImportRecord>;

const TEXT = text(250);
const TERM = z.number().int().min(0).max(9999);

/** One account of a batch: every member but the code may be absent. */
export const customerImportRecord = z.object({
  code: text(100).min(1),
  title: TEXT.optional(),
  firstName: TEXT.optional(),
  lastName: TEXT.optional(),
  district: TEXT.optional(),
  city: TEXT.optional(),
  country: TEXT.optional(),
  mobile: TEXT.optional(),
  phone1: TEXT.optional(),
  phone2: TEXT.optional(),
  homePhone: TEXT.optional(),
  fax: TEXT.optional(),
  email: TEXT.optional(),
  group: TEXT.optional(),
  subGroup: TEXT.optional(),
  subSubGroup: TEXT.optional(),
  shelfNo: TEXT.optional(),
  specialCode2: TEXT.optional(),
  specialCode3: TEXT.optional(),
  registerDate: text(50).optional(),
  registerTime: text(50).optional(),
  taxOffice: TEXT.optional(),
  taxNo: TEXT.optional(),
  tcNo: TEXT.optional(),
  branchCode: TEXT.optional(),
  isActive: z.boolean().optional(),
  infoCode: TEXT.optional(),
  currency: blankIsAbsent(text(10).transform((code) => code.toUpperCase()))
    .pipe(z.enum(CURRENCY_CODES).optional())
    .optional(),
  postalCode: TEXT.optional(),
  address: text(500).optional(),
  routeGroup: TEXT.optional(),
  routeOrder: TEXT.optional(),
  dueMonth: TERM.optional(),
  dueDay: TERM.optional(),
});

export type CustomerImportRecord = z.output<typeof customerImportRecord>;

// Each record is checked on its own in the service, so a refusal can name its row.
export const importBatchBody = z.object({
  rows: z.array(z.record(z.string(), z.unknown())).min(1).max(IMPORT_BATCH_SIZE),
});

export const importKindParams = z.object({ kind: z.enum(['stocks', 'customers']) });

export const exportQuery = z.object({
  after: z.string().max(2000).optional(),
  limit: z.string().regex(/^\d{1,6}$/).optional(),
});
