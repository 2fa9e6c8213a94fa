import { CURRENCY_CODES } from '@veltrin/contract';
import { z } from 'zod';
import { MAX_ID } from '../http/id-param';

const MAX_RATE = 1e6;

/** The header fields that a typed-in waybill and a spreadsheet import both send. */
export const purchaseHead = {
  // No supplier is allowed; one that names no account is the service's "Cari bulunamadı".
  supplierId: z.number().int().positive().max(MAX_ID).nullish().transform((value) => value ?? null),
  docDate: z.iso.date(),
  currency: z.enum(CURRENCY_CODES),
  // A rate of 0 for a foreign currency is the service's refusal.
  exchangeRate: z.number().min(0).max(MAX_RATE),
  description: z.string().max(1000).nullish().transform((text) => text ?? ''),
};
