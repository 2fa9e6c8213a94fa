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

  it('tells apart stamps a millisecond either side of a second, and the same instant in two zones', () => {
    // Asked in this order, each answer differs from the one before only in its second or its zone.
    const asked = [
      ['2026-03-29T00:59:59.999Z', 'Europe/Berlin', '2026-03-29 01:59:59'],
      ['2026-03-29T01:00:00.000Z', 'Europe/Berlin', '2026-03-29 03:00:00'],
      ['2026-03-29T01:00:00.500Z', 'Europe/Berlin', '2026-03-29 03:00:00'],
      ['2026-03-29T01:00:00.500Z', 'Europe/Istanbul', '2026-03-29 04:00:00'],
      ['1969-12-31T23:59:59.500Z', 'UTC', '1969-12-31 23:59:59'],
      ['1970-01-01T00:00:00.000Z', 'UTC', '1970-01-01 00:00:00'],
    ] as const;
    expect(asked.map(([instant, zone]) => formatTimestamp(new Date(instant), zone))).toEqual(asked.map(([, , text]) => text));
  });
});
