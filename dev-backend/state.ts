/**
 * Everything the backend changes while it runs: students added by sign-up, accepted attempts,
 * chat messages and doubts. reset() goes back to the fixtures.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { FixtureError, sameId, type ChatSeed, type Fixtures, type Row, type StudentEntry } from './data';
import { parseSubmitStatement, type ParsedStatement } from './statement-parser';

export interface StoredAttempt {
  /** Order of acceptance; the latest attempt of a student is the one with the highest seq. */
  seq: number;
  text: string;
  statement: ParsedStatement;
  /**
   * False for fixture seeds, true for attempts accepted later or read back from disk. Only true
   * ones are written, so a reload never adds a seed twice.
   */
  runtime: boolean;
}

export type ChatMessage = ChatSeed;

export class DevState {
  students: StudentEntry[] = [];
  attempts: StoredAttempt[] = [];
  chat = new Map<string, ChatMessage[]>();
  doubts = new Map<string, Row[]>();
  private seq = 0;
  /**
   * Parsed once and reused by every load without cloning, so these statements must not be changed
   * in place.
   */
  private readonly seedAttempts: ParsedStatement[];

  constructor(
    private readonly fx: Fixtures,
    private readonly stateDir: string | undefined,
    private readonly warn: (msg: string) => void,
  ) {
    // A bad seed stops construction, whereas a bad stored attempt is only skipped with a warning.
    this.seedAttempts = fx.attempts.map((text, i) => {
      const r = parseSubmitStatement(text);
      if (!r.ok) throw new FixtureError(`seed attempt ${i + 1}: ${r.error}`);
      return r.statement;
    });
    this.load();
  }

  private load(): void {
    // Deep copies keep later changes out of the fixtures, which reset() loads again.
    const clone = <T>(v: T): T => structuredClone(v);
    this.students = clone(this.fx.students);
    this.chat = new Map(Object.entries(clone(this.fx.chat)));
    this.doubts = new Map(Object.entries(clone(this.fx.doubts)));
    this.seq = 0;
    this.attempts = this.seedAttempts.map((statement, i) => ({
      seq: ++this.seq,
      text: this.fx.attempts[i],
      statement,
      runtime: false,
    }));
    // Stored attempts follow the seeds and so count as later: after 3 seeds, the first gets seq 4.
    // A skipped one uses up no number.
    for (const text of this.readPersisted()) {
      const r = parseSubmitStatement(text);
      if (r.ok) this.attempts.push({ seq: ++this.seq, text, statement: r.statement, runtime: true });
      else this.warn(`skipping a stored attempt: ${r.error}`);
    }
  }

  reset(): void {
    // This must come before load(), which would otherwise read the old attempts back in.
    if (this.stateDir) this.writePersisted([]);
    this.load();
  }

  findStudent(studentId: unknown, instituteId: unknown): StudentEntry | undefined {
    return this.students.find(
      (s) => sameId(s.profile['student_id'], studentId) && sameId(s.profile['institute_id'], instituteId),
    );
  }

  findByEmail(email: string): StudentEntry | undefined {
    const e = email.trim().toLowerCase();
    return this.students.find((s) => String(s.profile['email_id'] ?? '').toLowerCase() === e);
  }

  findByPhone(phone: string): StudentEntry | undefined {
    const p = phone.trim();
    // A missing phone is compared as an empty string, so a blank search would match the first
    // student without one.
    return p ? this.students.find((s) => String(s.profile['phone'] ?? '').trim() === p) : undefined;
  }

  nextStudentId(): number {
    // The 0 gives the first id as 1 when there are no students, and an id that is not a number
    // counts as 0. Ids 12 and 40 give 41.
    return Math.max(0, ...this.students.map((s) => Number(s.profile['student_id']) || 0)) + 1;
  }

  addAttempts(accepted: { text: string; statement: ParsedStatement }[]): void {
    for (const a of accepted) this.attempts.push({ seq: ++this.seq, ...a, runtime: true });
    // Rewrites the whole list as statement texts, which load() parses again.
    if (this.stateDir) this.writePersisted(this.attempts.filter((a) => a.runtime).map((a) => a.text));
  }

  private file(): string {
    // Callers check stateDir first.
    return join(this.stateDir as string, 'attempts.json');
  }

  private readPersisted(): string[] {
    if (!this.stateDir || !existsSync(this.file())) return [];
    try {
      const data: unknown = JSON.parse(readFileSync(this.file(), 'utf8'));
      // Valid JSON of another shape, null included, yields no attempts and no warning; broken JSON
      // lands in the catch below.
      const list = (data as { statements?: unknown })?.statements;
      return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
    } catch (e) {
      this.warn(`cannot read ${this.file()}: ${(e as Error).message}`);
      return [];
    }
  }

  private writePersisted(statements: string[]): void {
    mkdirSync(this.stateDir as string, { recursive: true });
    // Writing beside the target and then renaming means an interrupted write leaves the old
    // attempts.json whole.
    const tmp = `${this.file()}.tmp`;
    writeFileSync(tmp, JSON.stringify({ statements }, null, 2));
    renameSync(tmp, this.file());
  }
}
