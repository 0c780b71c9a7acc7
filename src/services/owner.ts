/**
 * Whose a stored copy is. Logout keeps every cached reply, so the next student on the phone
 * must not be shown the last one's own data: a copy of a reply that is one student's own
 * records that student, and reads as absent for anyone else.
 */
import { isObject, Json } from './records';

/** The member added to the stored copy of a student's own reply: that student's id, as text. */
export const OWNER_MEMBER = 'owner_student_id';

/**
 * Keys whose reply is the student's own data (their doubts, progress, attempted tests). Every
 * other cached reply is the same for every student (courses, feeds, banners, question sets).
 */
export const OWN_KEYS: ReadonlySet<string> = new Set([
  'ask_doubts',
  'exam_data',
  'section_data',
  'daily_quiz',
  'flt_list',
  'sectional_list',
  'practice_list',
]);

/** A student id as text ("12" and 12 are one student); null when the record names none. */
function idText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return null;
}

/** The id of a student record, or of the `user_info` a request body carries. */
export function studentOf(body: unknown): string | null {
  if (!isObject(body)) return null;
  return idText(body['student_id']) ?? (isObject(body['user_info']) ? idText(body['user_info']['student_id']) : null);
}

/** The copy of `reply` to store under `key`: an own key's copy names the student it was fetched for. */
export function copyToStore(key: string, reply: Json, body: unknown): Json {
  if (!OWN_KEYS.has(key)) return reply;
  const owner = studentOf(body);
  return owner === null ? reply : { ...reply, [OWNER_MEMBER]: owner };
}

/** Whether a parsed copy under `key` may be shown to `student`; a copy of an own key that names no one is not. */
export function mayShow(key: string, copy: unknown, student: unknown): boolean {
  if (!OWN_KEYS.has(key)) return true;
  const owner = isObject(copy) ? idText(copy[OWNER_MEMBER]) : null;
  return owner !== null && sameId(owner, studentOf(student));
}

/**
 * A stored attempt record as read, unless it is another student's: then null, as if none
 * were stored. A record that names no student (0 while none was known) or cannot be read
 * is handed on for the reader's own checks.
 */
export function ownAttempt<T>(stored: T, student: unknown): T | null {
  let record: unknown;
  try {
    record = typeof stored === 'string' ? JSON.parse(stored) : null;
  } catch {
    return stored;
  }
  const id = isObject(record) ? idText(record['student_id']) : null;
  if (id === null || Number(id) === 0) return stored;
  return sameId(id, studentOf(student)) ? stored : null;
}

/** Attempt records write ids as whole numbers: "12", 12 and "12.0" are one student. */
function sameId(a: string, b: string | null): boolean {
  if (b === null) return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : a === b;
}
