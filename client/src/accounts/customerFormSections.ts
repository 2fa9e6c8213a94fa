/*
 * Describes the account editor as data: sections in display order, each a list of field specs. The
 * types tie each spec to the draft, so a text spec can name only a free-text field, and `kind`
 * tells number and choice fields apart from typed ones. Plain text specs are made by one small
 * helper, while e-mail, number and choice specs are written out in the list.
 */
import type { TranslateMode } from '@veltrin/contract';
import type { TextKey } from '../i18n';
import type { CustomerDraft } from './customerDefaults';

// Fields of free text only: the type and the currency are choices, not typed.
export type TextField = {
  /**
   * `string extends X` holds only where a field accepts any string. So `title` maps to its own
   * name, while the number `dueMonth` maps to never and drops out when the indexed access joins
   * the results into a union. `-?` removes the optional mark, which would otherwise let undefined
   * into that union.
   */
  [K in keyof CustomerDraft]-?: string extends NonNullable<CustomerDraft[K]> ? K : never;
}[keyof CustomerDraft];

/** A plain text or e-mail field; `translate` puts a button beside it that fills it from `from`. */
export type TextFieldSpec = {
  kind: 'text' | 'email';
  field: TextField;
  label: TextKey;
  hint?: TextKey;
  maxLength?: number;
  wide?: boolean;
  /**
   * `from` must itself be a free-text field. Here `title2` is filled from `title` with mode
   * 'translit', and `address2` from `address` with mode 'text'.
   */
  translate?: { from: TextField; mode: TranslateMode };
};

/**
 * Narrowing on `kind` tells which fields a spec may name. Number and choice fields are listed by
 * hand, so a new one must be added to its union before a section can use it.
 */
export type FieldSpec =
  | TextFieldSpec
  | { kind: 'number'; field: 'dueMonth' | 'dueDay'; label: TextKey }
  | { kind: 'choice'; field: 'customerType' | 'currency' | 'isActive'; label: TextKey };

export type SectionSpec = { title: TextKey; fields: readonly FieldSpec[] };

/**
 * `extra` is spread last, so its values win over the three set here; `kind` stays 'text' unless
 * `extra` replaces it.
 */
const text = (field: TextField, label: TextKey, extra: Partial<TextFieldSpec> = {}): TextFieldSpec => ({
  kind: 'text',
  field,
  label,
  ...extra,
});

/** The editor's sections, in the order they stand, with every field of the account. */
export const CUSTOMER_FORM_SECTIONS: readonly SectionSpec[] = [
  {
    title: 'customers.form.section.identity',
    fields: [
      text('code', 'customers.form.code'),
      text('title', 'customers.form.tradeTitle'),
      text('title2', 'customers.form.title2', {
        hint: 'customers.form.title2Hint',
        maxLength: 250,
        translate: { from: 'title', mode: 'translit' },
      }),
      text('firstName', 'customers.form.firstName'),
      text('lastName', 'customers.form.lastName'),
      { kind: 'choice', field: 'customerType', label: 'customers.form.type' },
    ],
  },
  {
    title: 'customers.form.section.contact',
    fields: [
      text('mobile', 'customers.form.mobile'),
      text('phone1', 'customers.form.phone1'),
      text('phone2', 'customers.form.phone2'),
      text('homePhone', 'customers.form.homePhone'),
      text('fax', 'customers.form.fax'),
      { kind: 'email', field: 'email', label: 'customers.form.email' },
    ],
  },
  {
    title: 'customers.form.section.address',
    fields: [
      text('city', 'customers.form.city'),
      text('district', 'customers.form.district'),
      text('country', 'customers.form.country'),
      text('postalCode', 'customers.form.postalCode'),
      text('address', 'customers.form.address', { wide: true }),
      text('address2', 'customers.form.address2', {
        wide: true,
        hint: 'customers.form.address2Hint',
        maxLength: 500,
        translate: { from: 'address', mode: 'text' },
      }),
    ],
  },
  {
    title: 'customers.form.section.grouping',
    fields: [
      text('group', 'customers.form.group'),
      text('subGroup', 'customers.form.subGroup'),
      text('subSubGroup', 'customers.form.subSubGroup'),
      text('shelfNo', 'customers.form.shelfNo'),
      text('specialCode2', 'customers.form.specialCode2'),
      text('specialCode3', 'customers.form.specialCode3'),
      text('routeGroup', 'customers.form.routeGroup'),
      text('routeOrder', 'customers.form.routeOrder'),
      text('infoCode', 'customers.form.infoCode'),
    ],
  },
  {
    title: 'customers.form.section.taxDue',
    fields: [
      text('taxOffice', 'customers.form.taxOffice'),
      text('taxNo', 'customers.form.taxNo'),
      text('tcNo', 'customers.form.tcNo'),
      text('branchCode', 'customers.form.branchCode'),
      { kind: 'choice', field: 'currency', label: 'customers.form.currency' },
      { kind: 'number', field: 'dueMonth', label: 'customers.form.dueMonth' },
      { kind: 'number', field: 'dueDay', label: 'customers.form.dueDay' },
      { kind: 'choice', field: 'isActive', label: 'customers.form.status' },
    ],
  },
];
