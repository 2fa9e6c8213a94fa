import type { ReactNode } from 'react';

type CostLineProps = { label: ReactNode; value: ReactNode; working?: ReactNode; strong?: boolean };

/** One line of a cost panel: label, value on the right, the working under it. */
export function CostLine({ label, value, working, strong = false }: CostLineProps) {
  return (
    <div className={`flex flex-col gap-0.5 py-2 ${strong ? 'text-base font-bold' : 'text-sm'}`}>
      <div className="flex items-baseline justify-between gap-3">
        <span className="text-slate-600">{label}</span>
        <span className="text-right font-semibold text-slate-900 tabular-nums">{value}</span>
      </div>
      {working !== undefined && <div className="text-xs font-normal text-slate-500">{working}</div>}
    </div>
  );
}
