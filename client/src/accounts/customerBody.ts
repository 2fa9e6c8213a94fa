import { toNumber } from '../ui/toNumber';
import type { CustomerDraft } from './customerDefaults';

/** What a save sends: every field the editor holds, the code trimmed and the terms as numbers. */
export function customerBody(draft: CustomerDraft): CustomerDraft {
  return { ...draft, code: draft.code.trim(), dueMonth: toNumber(draft.dueMonth), dueDay: toNumber(draft.dueDay) };
}
