/** The cell styles the report tables share. */
export const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';
export const CELL = 'px-3 py-2';
export const NUMBER = `${CELL} text-right whitespace-nowrap`;
