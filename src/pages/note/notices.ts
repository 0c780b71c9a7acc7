/** The notices a page is handed, and which of them have a detail view. */
import { isObject, Json } from '../../services/records';
import { asText } from '../../services/values';

export interface Notice {
  row: Json;
  /** Plain text. */
  title: string;
  /** Backend markup, bound through the sanitising pipe. */
  category: string;
  date: string;
  desc: string;
}

/** The empty text, null or an absent `desc_large` means the notice has no detail view. */
export function hasDetail(row: Json): boolean {
  const large = row['desc_large'];
  return large !== undefined && large !== null && large !== '';
}

/** One card per notice of a list, in its order; anything but a list gives none. */
export function noticesOf(params: unknown): Notice[] {
  if (!Array.isArray(params)) return [];
  return params.filter(isObject).map((row) => ({
    row,
    title: asText(row['title']),
    category: asText(row['category']),
    date: asText(row['date']),
    desc: asText(row['desc']),
  }));
}
