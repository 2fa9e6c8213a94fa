import { CircleAlert, CircleCheck, FileText } from 'lucide-react';
import type { ImportStatus } from './useImportFile';

type ImportStatusLineProps = { status: ImportStatus | 'warning'; text: string };

/** A red line with an alert for a failure, an amber one for a warning, else an accent line with a check or a file. */
export function ImportStatusLine({ status, text }: ImportStatusLineProps) {
  if (status === 'error') {
    return (
      <p role="alert" className="flex items-start gap-2 text-sm text-red-700">
        <CircleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
        {text}
      </p>
    );
  }
  if (status === 'warning') return <p className="text-sm text-amber-700">{text}</p>;
  const Icon = status === 'done' ? CircleCheck : FileText;
  return (
    <p role="status" className="flex items-start gap-2 text-sm text-blue-700">
      <Icon aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
      {text}
    </p>
  );
}
