/** The shape of a reply, as the tests state what each script must return. */

/**
 * "text"; "number" (a number or a text of one); "id" (a number or a text that is not empty);
 * "scalar" (a number or any text); "list" (any list); [shape]: a list, not empty, of that shape;
 * [a, b, ...]: a list of exactly those; { member: shape }: an object with at least those members.
 */
export type Shape = 'text' | 'number' | 'id' | 'scalar' | 'list' | Shape[] | { [member: string]: Shape };

/** Where the value differs from the shape, one line each; empty when it matches. */
export function mismatches(value: unknown, shape: Shape, at = 'reply'): string[] {
  const bad = [`${at}: ${JSON.stringify(value)?.slice(0, 60)} is not ${JSON.stringify(shape).slice(0, 40)}`];
  const numeric = (v: unknown) =>
    (typeof v === 'number' || typeof v === 'string') && v !== '' && Number.isFinite(Number(v));
  switch (shape) {
    case 'text':
      return typeof value === 'string' ? [] : bad;
    case 'number':
      return numeric(value) ? [] : bad;
    case 'id':
      return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
        ? []
        : bad;
    case 'scalar':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? [] : bad;
    case 'list':
      return Array.isArray(value) ? [] : bad;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value) || value.length === 0) return bad;
    if (shape.length === 1) return value.flatMap((v, i) => mismatches(v, shape[0], `${at}[${i}]`));
    if (value.length !== shape.length) return bad;
    return shape.flatMap((s, i) => mismatches(value[i], s, `${at}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return bad;
  const record = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([k, s]) =>
    k in record ? mismatches(record[k], s, `${at}.${k}`) : [`${at}: no member ${k}`],
  );
}

/** Members that are all texts. */
export const texts = (...names: string[]): Record<string, Shape> => Object.fromEntries(names.map((n) => [n, 'text']));
