/** The embedded face; it covers Turkish and Cyrillic letters and the ₺ and ₽ signs. */
export const PDF_FONT = 'Roboto';

export const COLORS = {
  band: '#1e40af',
  lightFill: '#eff6ff',
  paleFill: '#f8fafc',
  onBand: '#dbeafe',
  body: '#1e293b',
  label: '#64748b',
  rule: '#e2e8f0',
  strong: '#0f172a',
  deepBlue: '#1e3a8a',
  summaryTitle: '#334155',
  muted: '#475569',
  footer: '#94a3b8',
  white: '#ffffff',
} as const;

/** A4 in points, portrait. */
export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
