/**
 * Strict reader of the submission statements the app queues. The backend never hands a
 * statement to a database: it accepts only the exact insert the app builds, with literal
 * values, and turns it into plain values. Anything else is refused.
 */

/** The columns both forms begin with, in the app's order. */
const LEADING_COLUMNS = [
  'institute_id',
  'student_id',
  'max_marks',
  'marks_obtained',
  'correct',
  'wrong',
  'unattempt',
  'time_left',
  'attempt_mark',
  'correct_marks',
  'wrong_marks',
] as const;

/**
 * The order is part of the check: parseOrThrow demands the names in this sequence and pairs values
 * with them by position.
 */
export const SECTIONED_COLUMNS = [...LEADING_COLUMNS, 'time_attempt', 'date_added', 'total_correct'] as const;
export const SINGLE_COLUMNS = [...LEADING_COLUMNS, 'quiz_id', 'time_attempt', 'date_added'] as const;

const SHARED_NUMBERS = ['institute_id', 'student_id', 'max_marks', 'marks_obtained', 'time_left'];
/**
 * Columns not listed here must be quoted texts. The counts differ by form: a single-section test
 * has correct as 1, a sectioned one as '3,2'.
 */
const NUMBER_COLUMNS: Record<StatementKind, ReadonlySet<string>> = {
  sectioned: new Set(SHARED_NUMBERS),
  single: new Set([...SHARED_NUMBERS, 'correct', 'wrong', 'unattempt', 'quiz_id']),
};

/** Sectioned texts that hold one number per section; the attempt record turns them back into lists. */
const SECTION_LIST_COLUMNS: ReadonlySet<string> = new Set(['correct', 'wrong', 'unattempt', 'total_correct']);

export type StatementKind = 'sectioned' | 'single';

export interface ParsedStatement {
  table: string;
  /** "flt" for full-length tests, "practice" for every single-section test. */
  prefix: 'flt' | 'practice';
  /**
   * The middle of the table name: flt_ssc_cgl_1_submit gives ssc_cgl_1.
   */
  slug: string;
  kind: StatementKind;
  /**
   * Keyed by column name, with quotes and escapes already removed from texts.
   */
  values: Record<string, number | string>;
}

export type ParseResult = { ok: true; statement: ParsedStatement } | { ok: false; error: string };

/**
 * at is the zero-based offset in the statement where the token starts, used in error messages.
 */
type Token =
  | { kind: 'word'; text: string; at: number }
  | { kind: 'number'; value: number; at: number }
  | { kind: 'string'; value: string; at: number }
  | { kind: 'punct'; text: '(' | ')' | ','; at: number };

/**
 * Marks a refusal caused by the input, so parseSubmitStatement can tell it from a programming
 * error.
 */
class StatementError extends Error {}

/**
 * The slug needs at least one character, so flt__submit does not match.
 */
const TABLE_PATTERN = /^(flt|practice)_([A-Za-z0-9_]+)_submit$/;
/**
 * Digits are needed on both sides of a dot and there is no exponent, so ".5", "9." and "3e2" all
 * fail.
 */
const NUMBER_PATTERN = /^-?[0-9]+(\.[0-9]+)?$/;

function isSpace(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

function isWordChar(c: string): boolean {
  return /^[A-Za-z0-9_]$/.test(c);
}

/**
 * start is the opening quote and end lies just past the closing one, where tokenize resumes.
 */
function readString(text: string, start: number): { value: string; end: number } {
  let value = '';
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === "'") {
      // Looking one character ahead separates an inner quote from the closing one: 'it''s' gives
      // it's, while in '' the first quote after the opening one has no partner and ends an empty
      // text.
      if (text[i + 1] === "'") {
        value += "'";
        i += 2;
        continue;
      }
      return { value, end: i + 1 };
    }
    if (c === '\\') {
      // Only a doubled backslash is allowed; any other escape could mean something else to a database.
      if (text[i + 1] !== '\\') throw new StatementError(`lone backslash at ${i}`);
      value += '\\';
      i += 2;
      continue;
    }
    value += c;
    i += 1;
  }
  throw new StatementError(`unterminated text starting at ${start}`);
}

function readNumber(text: string, start: number): { value: number; end: number } {
  let i = start;
  if (text[i] === '-') i += 1;
  // Letters are taken in as well, so "3e2" is refused as a whole rather than split into the number
  // 3 and the word e2.
  while (i < text.length && isWordChar(text[i])) i += 1;
  if (text[i] === '.') {
    i += 1;
    while (i < text.length && isWordChar(text[i])) i += 1;
  }
  const raw = text.slice(start, i);
  if (!NUMBER_PATTERN.test(raw)) throw new StatementError(`bad number "${raw}" at ${start}`);
  const value = Number(raw);
  // A run of several hundred digits fits the pattern but becomes Infinity.
  if (!Number.isFinite(value)) throw new StatementError(`number out of range at ${start}`);
  return { value, end: i };
}

/**
 * Characters with no place in the insert, such as ";", "#", "/" or a backtick, stop the reading
 * here, before the order of tokens is looked at. Inside a quoted text they are ordinary
 * characters, because readString consumes the text whole.
 */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (isSpace(c)) {
      i += 1;
    } else if (c === '(' || c === ')' || c === ',') {
      tokens.push({ kind: 'punct', text: c, at: i });
      i += 1;
    } else if (c === "'") {
      const s = readString(text, i);
      tokens.push({ kind: 'string', value: s.value, at: i });
      i = s.end;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      const n = readNumber(text, i);
      tokens.push({ kind: 'number', value: n.value, at: i });
      i = n.end;
    } else if (/^[A-Za-z_]$/.test(c)) {
      let j = i;
      while (j < text.length && isWordChar(text[j])) j += 1;
      tokens.push({ kind: 'word', text: text.slice(i, j), at: i });
      i = j;
    } else {
      throw new StatementError(`unexpected character "${c}" at ${i}`);
    }
  }
  return tokens;
}

/**
 * Moves forward only, and each method throws on a mismatch, so parseOrThrow can state the expected
 * statement step by step.
 */
class Cursor {
  private pos = 0;
  constructor(private readonly tokens: Token[]) {}

  next(): Token {
    const t = this.tokens[this.pos];
    if (!t) throw new StatementError('statement ends too early');
    this.pos += 1;
    return t;
  }

  /**
   * The comparison is case-sensitive, so "insert" is refused. Without an argument any word will
   * do, which is how the table name is read.
   */
  word(expected?: string): string {
    const t = this.next();
    if (t.kind !== 'word' || (expected !== undefined && t.text !== expected)) {
      throw new StatementError(`expected ${expected ?? 'a name'} at ${t.at}`);
    }
    return t.text;
  }

  punct(expected: '(' | ')' | ','): void {
    const t = this.next();
    if (t.kind !== 'punct' || t.text !== expected) throw new StatementError(`expected "${expected}" at ${t.at}`);
  }

  /**
   * Without this check, further tokens after the closing bracket would be silently ignored.
   */
  end(): void {
    const t = this.tokens[this.pos];
    if (t) throw new StatementError(`unexpected text after the statement at ${t.at}`);
  }
}

/**
 * An empty text counts as an empty list, but an empty entry does not: "1,,0" fails.
 */
function isNumberList(text: string): boolean {
  return text === '' || text.split(',').every((part) => NUMBER_PATTERN.test(part));
}

function parseOrThrow(text: string): ParsedStatement {
  const cur = new Cursor(tokenize(text));
  cur.word('INSERT');
  cur.word('INTO');
  const table = cur.word();
  const m = TABLE_PATTERN.exec(table);
  if (!m) throw new StatementError(`table "${table}" is not a submit table`);
  const prefix = m[1] as 'flt' | 'practice';
  // The table prefix alone selects the form, and with it the column list and the expected value
  // types.
  const kind: StatementKind = prefix === 'flt' ? 'sectioned' : 'single';
  const columns = kind === 'sectioned' ? SECTIONED_COLUMNS : SINGLE_COLUMNS;

  cur.punct('(');
  columns.forEach((col, idx) => {
    if (idx > 0) cur.punct(',');
    cur.word(col);
  });
  cur.punct(')');
  cur.word('VALUES');
  cur.punct('(');
  const values: Record<string, number | string> = {};
  // Values are matched by position and the token kind must fit: '128' in quotes is refused for
  // institute_id, and a word such as NULL fits neither kind.
  columns.forEach((col, idx) => {
    if (idx > 0) cur.punct(',');
    const t = cur.next();
    const wantNumber = NUMBER_COLUMNS[kind].has(col);
    if (wantNumber && t.kind === 'number') values[col] = t.value;
    else if (!wantNumber && t.kind === 'string') values[col] = t.value;
    else throw new StatementError(`column ${col} needs a ${wantNumber ? 'number' : 'text'} at ${t.at}`);
  });
  cur.punct(')');
  cur.end();

  if (kind === 'sectioned') {
    // Only these columns are checked as lists, so attempt_mark may hold empty entries such as
    // "1,,0". The single form is left out because its counts are already numbers.
    for (const col of SECTION_LIST_COLUMNS) {
      if (!isNumberList(values[col] as string)) throw new StatementError(`column ${col} must list numbers`);
    }
  }
  return { table, prefix, slug: m[2], kind, values };
}

export function parseSubmitStatement(text: unknown): ParseResult {
  if (typeof text !== 'string') return { ok: false, error: 'statement is not a text' };
  try {
    return { ok: true, statement: parseOrThrow(text) };
  } catch (e) {
    // Refusals become a result the caller can inspect; any other error is a fault in the program
    // and is thrown on.
    if (e instanceof StatementError) return { ok: false, error: e.message };
    throw e;
  }
}
