import type { Catalogue } from './catalogue';
import type { Fixtures, Row, StudentEntry } from './data';
import type { LoginThrottle } from './login-throttle';
import type { DevState } from './state';

export interface ScriptContext {
  body: Row;
  /** The signed-in student the body names; set for every script that requires one. */
  student?: StudentEntry;
  fx: Fixtures;
  state: DevState;
  catalogue: Catalogue;
  verifyCode: string;
  logins: LoginThrottle;
}

export interface Script {
  /** The body must name a known student (whole record, `user_info`, or `student_id` with `institute_id`). */
  student: boolean;
  run(ctx: ScriptContext): Row | Promise<Row>;
}

export function refuse(message: string, extra: Row = {}): Row {
  return { response: 0, message, ...extra };
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The student a body names: its `user_info` when it has one, otherwise the body itself. */
export function studentIdentity(body: Row): Row {
  const info = body['user_info'];
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as Row) : body;
}
