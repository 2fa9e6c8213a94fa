import type { ReactNode } from 'react';
import { RowActionLayoutContext } from './rowActionLayout';

/** A row card's actions: its `RowAction`s as labelled 44 px buttons in a wrapping line. */
export function CardActions({ children }: { children: ReactNode }) {
  return (
    <RowActionLayoutContext value="labelled">
      <div className="mt-3 flex flex-wrap gap-2">{children}</div>
    </RowActionLayoutContext>
  );
}
