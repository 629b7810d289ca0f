/**
 * The operator's server writes every time in China Standard Time (UTC+8, no daylight saving),
 * whatever the zone of the machine it runs on; so does this one. Everything here works on the
 * instant alone and never reads the machine's zone.
 */

const OFFSET_MS = 8 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The wall clock in China at `d`, read from a Date shifted by the offset and taken as UTC. */
function wall(d: Date) {
  const s = new Date(d.getTime() + OFFSET_MS);
  return {
    year: s.getUTCFullYear(),
    month: s.getUTCMonth() + 1,
    day: s.getUTCDate(),
    hours: s.getUTCHours(),
    minutes: s.getUTCMinutes(),
    seconds: s.getUTCSeconds(),
  };
}

/** The day as "yyyy-MM-dd". */
export function dayOf(d: Date): string {
  const w = wall(d);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** The month and day as "MM-dd" (the transcript chart's labels). */
export function monthDayOf(d: Date): string {
  const w = wall(d);
  return `${pad(w.month)}-${pad(w.day)}`;
}

/** The time to the minute, "yyyy-MM-dd HH:mm". */
export function minuteOf(d: Date): string {
  const w = wall(d);
  return `${dayOf(d)} ${pad(w.hours)}:${pad(w.minutes)}`;
}

/** The time to the second, "yyyy-MM-dd HH:mm:ss". */
export function timeOf(d: Date): string {
  return `${minuteOf(d)}:${pad(wall(d).seconds)}`;
}

/** The instant at which the clocks in China show the given day and time (month from 1). */
export function chinaDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - OFFSET_MS);
}
