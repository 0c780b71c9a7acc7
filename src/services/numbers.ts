/** Numbers written as text: the shortest decimal that reads back as the same value, never with an exponent. */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError('not a finite number');
  if (Object.is(n, -0) || n === 0) return '0';
  const s = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, int, frac = '', expText] = m;
  const exp = Number(expText);
  const digits = int + frac;
  // Position of the decimal point within `digits` after shifting.
  const point = int.length + exp;
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return sign + out;
}

/** A number shown to the student: its plain form, never a throw (a non-finite sum shows as itself). */
export function numberText(n: number): string {
  return Number.isFinite(n) ? plainNumber(n) : String(n);
}
