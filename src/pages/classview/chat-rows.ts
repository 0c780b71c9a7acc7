/** The chat room's rows: reading the backend's typed items and appending what is new. */
import { isObject } from '../../services/records';
import { asNumber, asText } from '../../services/values';
import type { ChatRow } from './class-chat';

/** The value under an attribute's type tag (`{ S: "text" }`, `{ N: "123" }`). */
function tagged(attribute: unknown, tag: 'S' | 'N'): unknown {
  return isObject(attribute) ? attribute[tag] : undefined;
}

/**
 * One backend item as a row, or null when it has no readable order key (such a row could
 * never be placed, and as the last row it would block every later message) or when its key
 * is not above `after`.
 */
export function decodeChatItem(item: unknown, studentId: string, after = -Infinity): ChatRow | null {
  if (!isObject(item)) return null;
  const timestamp_value = asNumber(tagged(item['timestamp_value'], 'N'));
  if (timestamp_value === null || !(timestamp_value > after)) return null;
  const user_id = asText(tagged(item['user_id'], 'S'));
  return {
    user_id,
    user_name: asText(tagged(item['user_name'], 'S')),
    comment_text: asText(tagged(item['comment_text'], 'S')),
    timestamp_value,
    own: studentId !== '' && user_id === studentId,
  };
}

/**
 * The reply's items oldest first. The backend lists them newest first; the sort (stable, by
 * the number) keeps that order for equal keys and mends a reply that is not quite in order.
 * Only items newer than `after` are read: a poll of a long room builds only the new rows.
 */
export function chatRowsOf(data: readonly unknown[], studentId: string, after = -Infinity): ChatRow[] {
  const rows: ChatRow[] = [];
  for (let i = data.length - 1; i >= 0; i--) {
    const row = decodeChatItem(data[i], studentId, after);
    if (row) rows.push(row);
  }
  return rows.sort((a, b) => a.timestamp_value - b.timestamp_value);
}

/**
 * The rows after a later read: only those newer than the last row shown are appended, so
 * replies that overlap (the poll, the refresh, the read after a send) never add one twice.
 * Returns `shown` itself when nothing is new.
 */
export function appendNewer(shown: readonly ChatRow[], incoming: readonly ChatRow[]): readonly ChatRow[] {
  const last = shown.at(-1);
  if (!last) return incoming;
  const newer = incoming.filter((r) => r.timestamp_value > last.timestamp_value);
  return newer.length ? [...shown, ...newer] : shown;
}

/** A row is shown when its text holds more than blanks. */
export function isShown(row: ChatRow): boolean {
  return row.comment_text.trim() !== '';
}
