import type { ApiFailure, ApiSuccess, PageMeta, ServerMessage } from '@veltrin/contract';

export function ok<T>(data: T, meta?: PageMeta): ApiSuccess<T> {
  return meta === undefined ? { success: true, data } : { success: true, data, meta };
}

export function failure(message: ServerMessage, extra: Readonly<Record<string, unknown>> = {}): ApiFailure {
  // The message goes last so no extra field can overwrite it.
  return { ...extra, success: false, error: message };
}
