/*
 * Renders its children as a second-level heading in one style.
 */
import type { ReactNode } from 'react';

export function SettingsCardTitle({ children }: { children: ReactNode }) {
  return <h2 className="text-base font-semibold text-slate-900">{children}</h2>;
}
