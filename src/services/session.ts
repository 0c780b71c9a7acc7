/** The sign-in state: the signed-in flag and the held student record. Memory only; the store keeps the rest. */
import { KeyValueStore } from '../platform/store';
import { isObject, StudentInfo } from './records';

export class Session {
  isLoggedIn = false;
  student_info: StudentInfo | null = null;
  /** Bumped by logout: a request begun before it must not sign the student back in. */
  private epoch = 0;

  constructor(private readonly store: KeyValueStore) {}

  /** A token taken when a request starts; `stillCurrent` tells whether no logout came since. */
  begin(): number {
    return this.epoch;
  }

  stillCurrent(token: number): boolean {
    return token === this.epoch;
  }

  markSignedIn(token: number): void {
    if (this.stillCurrent(token)) this.isLoggedIn = true;
  }

  /** A sign-in of any kind: holds the record and writes "student_info" then "loggedin". */
  async signIn(details: StudentInfo, token: number): Promise<void> {
    if (!this.stillCurrent(token)) return;
    this.student_info = details;
    this.isLoggedIn = true;
    await Promise.all([this.write('student_info', JSON.stringify(details)), this.write('loggedin', '1')]);
  }

  async get_student_info(): Promise<string | null> {
    const stored = await this.store.get('student_info');
    const text = typeof stored === 'string' ? stored : null;
    this.student_info = parseStudent(text);
    return text;
  }

  async authenticated(): Promise<boolean> {
    if (this.isLoggedIn) return true;
    const flag = await this.store.get('loggedin');
    this.isLoggedIn = flag === '1';
    return this.isLoggedIn;
  }

  async logout(): Promise<boolean> {
    this.epoch++;
    this.isLoggedIn = false;
    await Promise.all([this.write('loggedin', '0'), this.write('student_info', '')]);
    return true;
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.store.set(key, value);
    } catch (err) {
      console.warn(`Store write of ${key} failed`, err);
    }
  }
}

/** The stored record, or null when the text is missing, empty or not a JSON object. */
export function parseStudent(text: string | null | undefined): StudentInfo | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? (v as StudentInfo) : null;
  } catch {
    return null;
  }
}
