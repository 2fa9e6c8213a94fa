const configuredHost: unknown = import.meta.env.VITE_HARMAN_PORTAL_HOST;

/** The Harman portal's host name as users know it; a deployment setting, empty when not set. */
export const HARMAN_PORTAL_HOST = typeof configuredHost === 'string' ? configuredHost.trim() : '';
