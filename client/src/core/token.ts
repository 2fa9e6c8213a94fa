import { storageGet, storageRemove, storageSet } from '../platform/storage';

const TOKEN_KEY = 'veltrin_token';

// Not guarded: a storage that fails here fails the call that needed the token.
export function getToken(): string | null {
  return storageGet(TOKEN_KEY);
}

export function setToken(token: string): void {
  storageSet(TOKEN_KEY, token);
}

export function clearToken(): void {
  storageRemove(TOKEN_KEY);
}
