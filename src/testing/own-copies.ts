/** Stored copies of a student's own replies, as the service writes them. */
import { OWNER_MEMBER } from '../services/owner';

/** The JSON text stored for `reply` fetched for `student`. */
export function ownCopy(reply: unknown, student: { student_id?: unknown }): string {
  return JSON.stringify({ ...(reply as object), [OWNER_MEMBER]: String(student.student_id) });
}

/** The store's entry of the signed-in student. */
export function signedIn(student: unknown): { student_info: string } {
  return { student_info: JSON.stringify(student) };
}
