/**
 * The dashboard's current-affairs reply read as date groups: entry i of `all_dates`,
 * `message` (English) and `message_hi` (Hindi) belong to group i. Nothing here trusts the
 * reply's shape; a member of the wrong type reads as empty.
 */
import { isObject, Json } from '../../services/records';
import { asText } from '../../services/values';

/** "Eng" or "Hin": the language on screen and the title-bar button's label. */
export type ShownLang = 'Eng' | 'Hin';

export interface CurrentAffairsItem {
  title: string;
  category: string;
  /** Backend markup: bound through the sanitising pipe only. */
  details: unknown;
}

export interface DateCell {
  day: string;
  month: string;
}

/** The list member of a language. */
export const LIST_OF: Record<ShownLang, 'message' | 'message_hi'> = { Eng: 'message', Hin: 'message_hi' };

/** The request code of a language: which list a fetched group shows. */
export const CODE_OF: Record<ShownLang, 'en' | 'hi'> = { Eng: 'en', Hin: 'hi' };

/** The stored setting a language switch writes. */
export const STORED_OF: Record<ShownLang, 'English' | 'Hindi'> = { Eng: 'English', Hin: 'Hindi' };

/** The reply object itself (the dashboard's, not a copy), or null when there is none. */
export function replyOf(params: unknown): Json | null {
  return isObject(params) ? params : null;
}

function listMember(reply: Json | null, name: string): unknown[] {
  const v = reply?.[name];
  return Array.isArray(v) ? v : [];
}

/** `date_array` is the JSON text of [day, month]; anything else leaves both empty. */
export function parseDate(dateArray: unknown): DateCell {
  if (typeof dateArray !== 'string') return { day: '', month: '' };
  try {
    const v: unknown = JSON.parse(dateArray);
    if (Array.isArray(v) && v.length === 2 && typeof v[0] === 'string' && typeof v[1] === 'string')
      return { day: v[0], month: v[1] };
  } catch {
    // Unreadable: no day and month.
  }
  return { day: '', month: '' };
}

/** One cell per entry of `all_dates`, in its order. */
export function dateCells(reply: Json | null): DateCell[] {
  return listMember(reply, 'all_dates').map((d) => parseDate(isObject(d) ? d['date_array'] : undefined));
}

/** The cards' date: day, one blank, month; empty for a group without a readable date. */
export function dateText(cell: DateCell | undefined): string {
  if (!cell || (cell.day === '' && cell.month === '')) return '';
  return `${cell.day} ${cell.month}`;
}

/** The `group_id` a group's fetch sends, unchanged; undefined when the group has no entry. */
export function groupId(reply: Json | null, i: number): unknown {
  const entry = listMember(reply, 'all_dates')[i];
  return isObject(entry) ? entry['group_id'] : undefined;
}

/** Group i's items in a language; a missing or non-list entry is empty. */
export function groupItems(reply: Json | null, lang: ShownLang, i: number): CurrentAffairsItem[] {
  const list = listMember(reply, LIST_OF[lang])[i];
  return Array.isArray(list) ? itemsOf(list) : [];
}

function toItem(row: Json): CurrentAffairsItem {
  return { title: asText(row['title']), category: asText(row['category']), details: row['details'] };
}

export interface FetchedGroup {
  message: unknown[];
  message_hi: unknown[];
}

/** A group reply is usable only when both its lists are lists; anything else is a failed fetch. */
export function fetchedGroup(reply: unknown): FetchedGroup | null {
  if (!isObject(reply)) return null;
  const { message, message_hi } = reply;
  return Array.isArray(message) && Array.isArray(message_hi) ? { message, message_hi } : null;
}

/**
 * Writes a fetched group into the dashboard's reply in place, both languages at once, so later
 * openings from the same dashboard data find it. A language member that is not a list becomes one.
 */
export function storeGroup(reply: Json, i: number, group: FetchedGroup): void {
  for (const name of ['message', 'message_hi'] as const) {
    const current = reply[name];
    const list = Array.isArray(current) ? current : [];
    // Entries before i that were never there stay empty groups, not holes.
    while (list.length < i) list.push([]);
    list[i] = group[name];
    reply[name] = list;
  }
}

/** The items of a fetched list. */
export function itemsOf(list: unknown[]): CurrentAffairsItem[] {
  return list.filter(isObject).map(toItem);
}
