import type { ReactNode } from 'react';

/** The class of a list table's header cell; a screen adds its alignment. */
export const HEAD_CELL = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';

type TableFrameProps = {
  /** The header cells, in one row. */
  head: ReactNode;
  /** The body rows. */
  children: ReactNode;
};

/** A list table that runs to the card's edges and scrolls sideways where a phone is too narrow. */
export function TableFrame({ head, children }: TableFrameProps) {
  return (
    <div className="-mx-4 overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200 bg-slate-50">
          <tr>{head}</tr>
        </thead>
        <tbody className="divide-y divide-slate-100">{children}</tbody>
      </table>
    </div>
  );
}
