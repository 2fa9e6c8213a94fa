/**
 * Shows a picker's outcome, or nothing for null; errors get the alert role, which screen readers
 * announce at once.
 */
export type PickerMessage = { kind: 'ok' | 'err'; text: string };

export function PickerMessageLine({ message }: { message: PickerMessage | null }) {
  if (!message) return null;
  return (
    <p
      role={message.kind === 'err' ? 'alert' : 'status'}
      className={`rounded-lg px-3 py-2 text-sm ${message.kind === 'ok' ? 'bg-green-50 text-green-700' : 'bg-red-50 text-red-700'}`}
    >
      {message.text}
    </p>
  );
}
