/** Records that cross the service boundary. Replies are untrusted: members may be missing or mistyped. */

export interface ServiceResult {
  access: boolean;
  /** Per operation: the whole reply, a part of it, a storage key or a text for the user. */
  message: unknown;
  /** Chat rows; only the two class-chat operations fill it. */
  data: unknown[];
}

export function result(access: boolean, message: unknown = '', data: unknown[] = []): ServiceResult {
  return { access, message, data };
}

/** Runs an operation so that a fault in it settles as a failure with `message` instead of rejecting. */
export async function settle(operation: () => Promise<ServiceResult>, message: unknown = ''): Promise<ServiceResult> {
  try {
    return await operation();
  } catch (err) {
    console.warn('A service operation failed unexpectedly', err);
    return result(false, message);
  }
}

export type Json = Record<string, unknown>;

export interface StudentInfo extends Json {
  student_id?: unknown;
  institute_id?: unknown;
  student_name?: unknown;
  email_id?: unknown;
  phone?: unknown;
  address?: unknown;
  avatar_name?: unknown;
}

/** A test of a list, as the backend builds it; the app writes `quiz_id` (full-length) and `lang`. */
export interface TestListRow extends Json {
  id?: unknown;
  quiz_id?: unknown;
  quiz_slug?: unknown;
  quiz_name?: unknown;
  exam_sub?: unknown;
  lang?: 'en' | 'hi';
}

export interface SignUpRecord {
  email: string;
  phone: string;
  name: string;
  password: string;
  password2: string;
  vcode: string;
}

export interface SocialSignInRecord {
  uid: string;
  email: string;
  name: string;
  photoURL: string;
  provider: string;
}

export function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
