/** Backend values come as numbers or texts; these read them by value. */

/** The number a value reads as: a finite number, or a text of one (blanks trimmed); else null. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Ids, status codes and the like: the number 2 and the text "2" are the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'string' && typeof b === 'string')
    return a === b || (asNumber(a) !== null && asNumber(a) === asNumber(b));
  const na = asNumber(a);
  return na !== null && na === asNumber(b);
}

/** A value shown as text: missing values show as nothing, never as "undefined". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}
