/** What the doubts conversation shows of the backend's rows, and which texts may be sent. */
import { isObject } from '../../services/records';
import { asNumber, asText } from '../../services/values';

export type Side = 'student' | 'institute';

export interface Bubble {
  text: string;
  side: Side;
}

/** `list` false: the rows are no list, and the area shows nothing at all. */
export interface Conversation {
  list: boolean;
  /** The list has no rows at all (rows that show nothing still count). */
  empty: boolean;
  bubbles: Bubble[];
}

const SIDES: Record<number, Side> = { 1: 'student', 2: 'institute' };

/** A row shows when its post is not blank and its type is 1 (the student) or 2 (the institute). */
export function conversationOf(rows: unknown): Conversation {
  if (!Array.isArray(rows)) return { list: false, empty: false, bubbles: [] };
  const bubbles: Bubble[] = [];
  for (const row of rows) {
    if (!isObject(row)) continue;
    const text = asText(row['post']);
    const side = SIDES[asNumber(row['post_type']) ?? 0];
    if (side && text.trim() !== '') bubbles.push({ text, side });
  }
  return { list: true, empty: rows.length === 0, bubbles };
}

/** A doubt must hold at least one Latin letter or digit. */
export function isSendable(text: string): boolean {
  return /[A-Za-z0-9]/.test(text);
}

/** The rows of a reply, as they came (possibly no list). */
export function rowsOfReply(reply: unknown): unknown {
  return isObject(reply) ? reply['message'] : undefined;
}
