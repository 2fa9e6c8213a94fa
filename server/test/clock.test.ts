/*
 * Checks that formatTimestamp writes an instant as local time in a given zone.
 */
import { describe, expect, it } from 'vitest';
import { formatTimestamp } from '../src/clock';

describe('formatTimestamp', () => {
  // Istanbul adds three hours, so 21:30:05 on New Year's Eve lands in the next year. Berlin adds
  // two in July and one in January. Midnight is 00, not 24.
  it.each([
    { instant: '2025-03-10T09:00:00Z', zone: 'Europe/Istanbul', text: '2025-03-10 12:00:00' },
    { instant: '2025-12-31T21:30:05Z', zone: 'Europe/Istanbul', text: '2026-01-01 00:30:05' },
    { instant: '2025-06-01T00:00:00Z', zone: 'UTC', text: '2025-06-01 00:00:00' },
    { instant: '2025-07-01T12:00:00Z', zone: 'Europe/Berlin', text: '2025-07-01 14:00:00' },
    { instant: '2025-01-01T12:00:00Z', zone: 'Europe/Berlin', text: '2025-01-01 13:00:00' },
  ])('writes $instant in $zone as $text', ({ instant, zone, text }) => {
    expect(formatTimestamp(new Date(instant), zone)).toBe(text);
  });
});
