/** A list cell with a record's name and, small beneath it, its code: an account, a product. */
export function NameCodeCell({ name, code }: { name: string; code: string }) {
  return (
    <>
      <div className="font-medium text-slate-900">{name || '-'}</div>
      <div className="font-mono text-xs text-slate-500">{code}</div>
    </>
  );
}
