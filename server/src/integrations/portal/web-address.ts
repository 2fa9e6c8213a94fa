import { z } from 'zod';

/**
 * An address from a portal that the client will link or load: http or https only, so a
 * portal can never hand the screens a script address. Anything else is dropped.
 */
export const webAddress = z
  .url({ protocol: /^https?$/ })
  .max(2000)
  .optional()
  .catch(undefined);
