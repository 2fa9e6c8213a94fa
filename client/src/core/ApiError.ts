/** The one error of a failed server call; `message` is ready to show in the interface language. */
export class ApiError extends Error {
  readonly status: number;
  readonly payload: Record<string, unknown> | undefined;

  constructor(message: string, status: number, payload?: Record<string, unknown>) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.payload = payload;
  }
}
