import type { ReactNode } from 'react';

type FieldProps = {
  label?: ReactNode;
  hint?: ReactNode;
  className?: string;
  children: ReactNode;
};

// Wrapping the control in its label ties the two together without threading ids through
// every control a screen may put here.
export function Field({ label, hint, className = '', children }: FieldProps) {
  return (
    <div className={`flex flex-col gap-1 ${className}`}>
      {label === undefined ? (
        children
      ) : (
        <label className="flex flex-col gap-1">
          <span className="text-sm font-medium text-slate-700">{label}</span>
          {children}
        </label>
      )}
      {hint !== undefined && <p className="text-xs text-slate-500">{hint}</p>}
    </div>
  );
}
