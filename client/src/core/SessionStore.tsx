import {
  can as canWith,
  type Action,
  type AuthUser,
  type LoginReply,
  type MeReply,
  type ModuleName,
  type PermissionRow,
} from '@veltrin/contract';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiClient, endServerSession } from './apiClient';
import { paths } from './paths';
import { restartAt } from './restartAt';
import { clearToken, getToken, setToken } from './token';

export type Session = {
  user: AuthUser | null;
  isAdmin: boolean;
  permissions: readonly PermissionRow[];
  loading: boolean;
  login: (username: string, password: string) => Promise<void>;
  logout: () => void;
  can: (module: ModuleName, action: Action) => boolean;
};

type SessionData = Pick<Session, 'user' | 'isAdmin' | 'permissions'>;

const SIGNED_OUT: SessionData = { user: null, isAdmin: false, permissions: [] };

const SessionContext = createContext<Session | null>(null);

/** Who is signed in and what they may do; every screen reads it through `useSession`. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionStore above it');
  return session;
}

// Never throws: a failed load leaves the client signed out, and the guard takes it from there.
async function loadSession(): Promise<SessionData> {
  try {
    if (!getToken()) return SIGNED_OUT;
    const reply = await ApiClient.get<MeReply>('/auth/me');
    return {
      user: reply.data.user,
      isAdmin: reply.data.isAdmin === true,
      permissions: reply.data.permissions ?? [],
    };
  } catch {
    try {
      clearToken();
    } catch {
      // the token cannot be removed either; the session still counts as ended
    }
    return SIGNED_OUT;
  }
}

export function SessionStore({ children }: { children: ReactNode }) {
  const [data, setData] = useState<SessionData>(SIGNED_OUT);
  const [loading, setLoading] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    // The check runs once per client, also where a strict render mounts effects twice.
    if (started.current) return;
    started.current = true;
    void loadSession().then((loaded) => {
      setData(loaded);
      setLoading(false);
    });
  }, []);

  const login = useCallback(async (username: string, password: string) => {
    const reply = await ApiClient.post<LoginReply>('/auth/login', { username, password });
    setToken(reply.data.token);
    setData(await loadSession());
  }, []);

  const logout = useCallback(() => {
    // Read before the token is cleared; the sign-out never waits for the server.
    endServerSession();
    clearToken();
    setData(SIGNED_OUT);
    restartAt(paths.login);
  }, []);

  const session = useMemo<Session>(
    () => ({
      ...data,
      loading,
      login,
      logout,
      can: (module, action) => canWith(data.isAdmin, data.permissions, module, action),
    }),
    [data, loading, login, logout],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}
