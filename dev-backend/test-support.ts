/** Helpers shared by the dev backend's tests. */
import { request } from 'node:http';
import { SCRIPT_BASE, startDevBackend, type DevBackend, type DevBackendOptions } from './server';

export const DEMO = { student_id: 12, institute_id: 128 };
/**
 * The ids are texts here and numbers in `DEMO`, so a test using both must not compare them by
 * type.
 */
export const SECOND = { student_id: '27', institute_id: '128' };

/**
 * The caller's options are spread last, so `quiet: false` can switch the output back on.
 */
export function start(opts: DevBackendOptions = {}): Promise<DevBackend> {
  return startDevBackend({ quiet: true, ...opts });
}

/** Posts a JSON body (or raw text) to a backend script and parses the reply. */
export async function post(
  backend: DevBackend,
  script: string,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // `script` goes without its `.php`. A string body is sent untouched, which lets a test post
  // malformed JSON; anything else is encoded first.
  const res = await fetch(`${backend.url}${SCRIPT_BASE}${script}.php`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The status is returned, not checked, so a refused request resolves as well. A reply that is
  // not JSON rejects here; `rawRequest` returns such a body as text.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** A request with the path and headers sent exactly as written (fetch would normalise ".." and set Host itself). */
export function rawRequest(backend: DevBackend, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((done, fail) => {
    // Only a missing body makes a GET; an empty string is still a POST.
    const method = body === undefined ? 'GET' : 'POST';
    const req = request({ host: '127.0.0.1', port: backend.port, path, method, headers }, (res) => {
      let text = '';
      // Decodes across chunk borders; otherwise a Hindi letter split between two chunks would
      // arrive garbled.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body: text, headers: res.headers }));
    });
    // Only a failure of the request itself rejects; an HTTP error status resolves like any other
    // reply.
    req.on('error', fail);
    req.end(body);
  });
}

export const rawGet = (backend: DevBackend, path: string, headers: Record<string, string> = {}) =>
  rawRequest(backend, path, headers);

/** The app's full-length statement for one attempt, in its exact layout. */
export function fltStatement(slug: string, v: Partial<Record<string, string | number>> = {}): string {
  // Values go into the SQL as they stand, so a text must bring its own single quotes, in an
  // override too. The section marks 5.5, 4 and 0 add up to the 9.5 obtained; a test that changes
  // one should change the other.
  const d: Record<string, string | number> = {
    institute_id: 128,
    student_id: 12,
    max_marks: 15,
    marks_obtained: 9.5,
    correct: "'3,2,1'",
    wrong: "'1,0,0'",
    unattempt: "'1,3,0'",
    time_left: 300,
    attempt_mark: "'4,2,0,1,12,3,2,1,1'",
    correct_marks: "'2,2,2,2,2,2,1,1,1'",
    wrong_marks: "'0.5,0.5,0.5,0.5,0.5,0.5,0.25,0.25,0.25'",
    time_attempt: "'10,20,30,10,20,30,10,20,30'",
    date_added: "'01-01-2027 10:00'",
    total_correct: "'5.5,4,0'",
    ...v,
  };
  // The keys keep their insertion order, and overriding a value does not move its column. A key
  // not listed above lands at the end. Both lists are built from `cols`, so names and values stay
  // paired.
  const cols = Object.keys(d);
  return `INSERT INTO flt_${slug}_submit (${cols.join(', ')}) VALUES (${cols.map((c) => d[c]).join(', ')})`;
}

/**
 * The practice counterpart of `fltStatement`: the quiz is named by a `quiz_id` column besides the
 * slug in the table name.
 */
export function singleStatement(
  slug: string,
  quizId: number,
  v: Partial<Record<string, string | number>> = {},
): string {
  // One section, so the counts are plain numbers: 1 right at 1 mark less 2 wrong at 0.75 gives
  // -0.5, and 1 + 2 + 2 covers the five questions. The empty fourth place in `attempt_mark` is
  // part of the list and keeps the later answers in position.
  const d: Record<string, string | number> = {
    institute_id: 128,
    student_id: 12,
    max_marks: 5,
    marks_obtained: -0.5,
    correct: 1,
    wrong: 2,
    unattempt: 2,
    time_left: 120,
    attempt_mark: "'2,1,0,,4'",
    correct_marks: "'1,1,1,1,1'",
    wrong_marks: "'0.75,0.75,0.75,0.75,0.75'",
    quiz_id: quizId,
    time_attempt: "'5,6,7,8,9'",
    date_added: "'02-01-2027 09:05'",
    ...v,
  };
  const cols = Object.keys(d);
  return `INSERT INTO practice_${slug}_submit (${cols.join(', ')}) VALUES (${cols.map((c) => d[c]).join(', ')})`;
}

/** The names the "edge" fixtures give their exam, section, topic and tests. */
export const EDGE = {
  exam: 'Edge "Quoted" \\ <b>Exam</b> – परीक्षा',
  section: 'Edge "Section" \\ <i>खंड</i>',
  topic: 'Edge <b>Topic</b> "विषय" \\ $x^2$',
  mock: 'Edge "Mock" \\ <i>Test</i> – हिंदी $a^2 + b^2$',
  withdrawnMock: 'Edge Mock 2 – withdrawn',
  lockedMock: 'Edge Mock 3 – जल्द',
  sectional: 'Edge "Sectional" \\ <b>1</b> – खंड $\\sqrt{x}$',
  withdrawnSectional: 'Edge Sectional 2 – withdrawn',
  practice: 'Edge <i>Practice</i> "1" \\ – अभ्यास',
};
