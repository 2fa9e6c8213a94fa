/** The record with its undefined fields left out: required fields stay required, optional ones lose `undefined`. */
export type WithoutUndefined<T> = { [K in keyof T as undefined extends T[K] ? never : K]: T[K] } & {
  [K in keyof T as undefined extends T[K] ? K : never]?: Exclude<T[K], undefined>;
};

/**
 * Leaves out the fields whose value is undefined, so none stands as an explicit undefined where
 * a field must be either present with a value or absent (and JSON replies carry no such key).
 */
export function withoutUndefined<T extends object>(record: T): WithoutUndefined<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as WithoutUndefined<T>;
}
