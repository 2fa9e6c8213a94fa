export type PageMeta = {
  page: number;
  totalPages: number;
  total: number;
  approximate?: boolean;
  /** An unpaged reply that stopped at its row limit. */
  truncated?: boolean;
};

export type ApiSuccess<T> = { success: true; data: T; meta?: PageMeta };
export type ApiFailure = { success: false; error: string; [extra: string]: unknown };
export type ApiEnvelope<T> = ApiSuccess<T> | ApiFailure;
