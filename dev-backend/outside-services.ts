/** Stand-ins of the class-chat backend and the news-headlines service. */
import { timingSafeEqual } from 'node:crypto';
import { isRecord, type Fixtures } from './data';
import type { DevState } from './state';
import { text } from './script-types';

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of unequal size. They
 * are byte lengths, so a key with accented letters counts more than its characters.
 */
export function keyMatches(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface ChatReply {
  res: number;
  message: string;
  data?: unknown[];
}

/** Answers a chat request that has already passed the key check. */
export function chatRequest(state: DevState, body: Record<string, unknown> | undefined): ChatReply {
  const chat = body?.['chat_data'];
  const kind = body?.['type'];
  if (!isRecord(chat) || (kind !== 'read' && kind !== 'save')) return { res: 0, message: 'Bad request', data: [] };
  const room = text(chat['video_hash']).trim();
  const userId = text(chat['user_id']).trim();
  if (!room || !userId) return { res: 0, message: 'Bad request', data: [] };
  // For a new room this array is not in the map yet; it gets there only when a message is saved,
  // so reading an unknown room creates nothing.
  const messages = state.chat.get(room) ?? [];

  if (kind === 'read') {
    // Newest first. The copy matters because reverse works in place and would turn the stored
    // order round, breaking the use of the last message's time below.
    const data = [...messages].reverse().map((m) => ({
      user_id: { S: m.user_id },
      user_name: { S: m.user_name },
      comment_text: { S: m.comment_text },
      timestamp_value: { N: String(m.timestamp_value) },
    }));
    return { res: 1, message: 'ok', data };
  }

  const comment = text(chat['comment_text']);
  if (!comment.trim()) return { res: 0, message: 'Empty message', data: [] };
  // Strictly increasing, so the app can tell new messages by their time alone.
  const last = messages.at(-1)?.timestamp_value ?? 0;
  // If the last message has time 5000 and the clock says 4990, the new one gets 5001.
  messages.push({
    user_id: userId,
    user_name: text(chat['user_name']),
    comment_text: comment,
    timestamp_value: Math.max(Date.now(), last + 1),
  });
  state.chat.set(room, messages);
  return { res: 1, message: 'saved' };
}

export function newsReply(fx: Fixtures): { status: string; totalResults: number; articles: unknown[] } {
  // Cloned so that a caller changing the articles leaves the fixtures as they were.
  return { status: 'ok', totalResults: fx.news.length, articles: structuredClone(fx.news) };
}
