/*
 * Types the sign-in exchange and the reply whose `isAdmin` and permission rows feed `can`.
 */
import type { PermissionRow } from './permissions';

export const LANGUAGES = ['tr', 'ru'] as const;
export type Language = (typeof LANGUAGES)[number];

export type AuthUser = {
  id: number;
  username: string;
  fullName: string;
  roleName: string;
  language: Language | null;
};

export type MeReply = {
  user: AuthUser;
  isAdmin: boolean;
  permissions: PermissionRow[];
};

export type LoginBody = { username: string; password: string };
export type LoginReply = { token: string };
/**
 * `language` cannot be null here, so this body changes a preference but cannot clear it.
 */
export type PreferencesBody = { language: Language };
