type ImportProgressBarProps = {
  /** Percent done; absent while the amount of work is not known yet. */
  percent?: number;
  label: string;
};

/** A bar that fills with the work done, or sweeps while the work cannot be measured. */
export function ImportProgressBar({ percent, label }: ImportProgressBarProps) {
  const known = percent !== undefined;
  return (
    <div className="flex flex-col gap-1">
      <div
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? percent : undefined}
        className="h-2 w-full overflow-hidden rounded-full bg-slate-200"
      >
        <div
          className={`h-full rounded-full bg-blue-600 transition-[width] duration-300 ${known ? '' : 'w-1/3 animate-pulse'}`}
          style={known ? { width: `${String(percent)}%` } : undefined}
        />
      </div>
      <p className="text-xs text-slate-600">{label}</p>
    </div>
  );
}
