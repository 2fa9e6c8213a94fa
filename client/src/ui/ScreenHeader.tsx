import type { ReactNode } from 'react';

type ScreenHeaderProps = { title: ReactNode; sub?: ReactNode; actions?: ReactNode };

/** A screen's heading with its count or subtitle below and its buttons on the right (below it on a phone). */
export function ScreenHeader({ title, sub, actions }: ScreenHeaderProps) {
  return (
    <div className="flex flex-wrap items-start justify-between gap-3">
      <div className="min-w-0">
        <h1 className="text-xl font-bold text-slate-900">{title}</h1>
        {sub !== undefined && <p className="text-sm text-slate-500">{sub}</p>}
      </div>
      {actions !== undefined && <div className="flex flex-wrap gap-2">{actions}</div>}
    </div>
  );
}
