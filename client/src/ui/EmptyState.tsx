/*
 * Centres a message where a list's rows would be, and leaves out the action's wrapper when no
 * action is passed.
 */
import type { ReactNode } from 'react';

type EmptyStateProps = { message: ReactNode; action?: ReactNode };

export function EmptyState({ message, action }: EmptyStateProps) {
  return (
    <div className="flex flex-col items-center justify-center gap-3 py-12 text-center">
      <p className="text-sm text-slate-500">{message}</p>
      {action !== undefined && <div>{action}</div>}
    </div>
  );
}
