/*
 * Renders a label over a value, greyed when `muted` is set.
 */
import type { ReactNode } from 'react';

/** A small labelled figure. */
export function InfoTile({ label, value, muted = false }: { label: ReactNode; value: ReactNode; muted?: boolean }) {
  // `muted || undefined` drops the attribute entirely when false, so tests and selectors can go by
  // its presence.
  return (
    <div className={`rounded-lg px-3 py-2 ${muted ? 'bg-slate-50 text-slate-500' : 'bg-slate-50'}`} data-muted={muted || undefined}>
      <div className="text-xs text-slate-500">{label}</div>
      <div className={`text-sm font-medium ${muted ? 'text-slate-500' : 'text-slate-900'}`}>{value}</div>
    </div>
  );
}
