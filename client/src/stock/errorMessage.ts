/** The text a failure carries, or empty so that the caller's own fallback shows. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message.trim() : '';
}
