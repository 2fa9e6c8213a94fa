/*
 * Shows a list of amber warning notes, or nothing at all when no note has text.
 */
import { AlertTriangle } from 'lucide-react';

/** Notes that explain missing figures; empty entries are skipped. */
export function AmberNotes({ notes }: { notes: readonly (string | false | null | undefined)[] }) {
  // Accepting `false` lets callers pass `condition && text`. The text is also the list key, so
  // notes shown together must differ.
  const shown = notes.filter((note): note is string => typeof note === 'string' && note !== '');
  if (shown.length === 0) return null;
  return (
    <ul className="flex flex-col gap-1">
      {shown.map((note) => (
        <li key={note} className="flex items-start gap-2 rounded-lg bg-amber-50 px-3 py-2 text-xs text-amber-800">
          <AlertTriangle className="mt-0.5 size-3.5 shrink-0" aria-hidden />
          <span>{note}</span>
        </li>
      ))}
    </ul>
  );
}
