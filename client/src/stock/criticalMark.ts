/** The warning sign after a critical quantity, in its emoji form. */
export const CRITICAL_MARK = '\u26A0\uFE0F';
