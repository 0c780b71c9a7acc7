/** The clocks' texts and the attempt's start time. */

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss from seconds: minutes with a leading zero below 10, in full from 100 on. Never negative. */
export function secondsToms(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The local time as dd-mm-yyyy hh:mm (hours 0 to 23); the empty text for a date that is none. */
export function dateAdded(at: Date = new Date()): string {
  if (Number.isNaN(at.getTime())) return '';
  const year = String(at.getFullYear()).padStart(4, '0');
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${year} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * A test's whole time in seconds: 60 times the whole minutes its `duration` begins with
 * (90, "90", "90 min" and 90.5 are 90 minutes). A duration that begins with no digit is 0.
 */
export function testClockSeconds(duration: unknown): number {
  const text = typeof duration === 'number' ? (Number.isFinite(duration) ? String(duration) : '') : duration;
  const m = typeof text === 'string' ? /^\s*\+?(\d+)/.exec(text) : null;
  return m ? 60 * Number(m[1]) : 0;
}
