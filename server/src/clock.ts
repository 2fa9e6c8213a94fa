export type Clock = { now(): Date };

export const systemClock: Clock = { now: () => new Date() };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

let lastStamp = { epochSecond: Number.NaN, timeZone: '', text: '' };

/**
 * A time stamp as the business reads it on its wall clock: `YYYY-MM-DD HH:MM:SS` in the given
 * zone, whatever zone the process itself runs in.
 */
export function formatTimestamp(date: Date, timeZone: string): string {
  // Zones change their offset on whole seconds, so a stamp holds for the whole second: writes in
  // a burst reuse it instead of asking Intl for the parts each time.
  const epochSecond = Math.floor(date.getTime() / 1000);
  if (epochSecond === lastStamp.epochSecond && timeZone === lastStamp.timeZone) return lastStamp.text;
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(date)) parts[part.type] = part.value;
  const { year = '', month = '', day = '', hour = '', minute = '', second = '' } = parts;
  const text = `${year}-${month}-${day} ${hour}:${minute}:${second}`;
  lastStamp = { epochSecond, timeZone, text };
  return text;
}

/** Days as the screens send them: `YYYY-MM-DD`, inclusive, by the UTC calendar. */
export type DayRange = { from?: string | undefined; to?: string | undefined };

/** Time stamps in the business's zone that bound a day range: the first of it, and the first past it. */
export type StampRange = { since?: string; before?: string };

function stampAtUtcMidnight(day: string, daysLater: number, timeZone: string): string {
  const midnight = new Date(`${day}T00:00:00Z`);
  midnight.setUTCDate(midnight.getUTCDate() + daysLater);
  return formatTimestamp(midnight, timeZone);
}

/**
 * The screens date by the UTC day and time stamps are kept on the business's wall clock, so a
 * range of days becomes the wall-clock stamps where those UTC days begin and end: in Istanbul
 * the 24th runs from 03:00 on the 24th to 03:00 on the 25th, and a movement at half past
 * midnight belongs to the day the screen still calls today.
 */
export function stampsOfDays(range: DayRange, timeZone: string): StampRange {
  const { from, to } = range;
  return {
    ...(from === undefined ? {} : { since: stampAtUtcMidnight(from, 0, timeZone) }),
    ...(to === undefined ? {} : { before: stampAtUtcMidnight(to, 1, timeZone) }),
  };
}
