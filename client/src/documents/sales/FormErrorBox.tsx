/** The red line of a form or document screen; nothing when there is no error. */
export function FormErrorBox({ error, className = '' }: { error: string | null; className?: string }) {
  if (!error) return null;
  return (
    <p role="alert" className={`rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700 ${className}`}>
      {error}
    </p>
  );
}
