/** The red line of a form or dialog that names what went wrong; nothing while there is no message. */
export function AlertLine({ message }: { message: string }) {
  if (!message) return null;
  return (
    <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
      {message}
    </p>
  );
}
