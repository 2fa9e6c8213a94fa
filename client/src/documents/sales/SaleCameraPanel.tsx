import { BarcodeScanner } from '../../stock/BarcodeScanner';

export type ScanMessage = { kind: 'success' | 'failure'; text: string };

type SaleCameraPanelProps = {
  busy: boolean;
  message: ScanMessage | null;
  onCode: (code: string) => void;
};

/** The form's own scanner; its message belongs to the panel and shows only while it is open. */
export function SaleCameraPanel({ busy, message, onCode }: SaleCameraPanelProps) {
  return (
    <div className="flex flex-col gap-2 rounded-lg border border-slate-200 bg-slate-50 p-3">
      <BarcodeScanner busy={busy} onResult={onCode} />
      {message && (
        <p
          role={message.kind === 'failure' ? 'alert' : 'status'}
          className={`text-sm ${message.kind === 'success' ? 'text-green-700' : 'text-red-600'}`}
        >
          {message.text}
        </p>
      )}
    </div>
  );
}
