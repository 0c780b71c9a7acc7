/**
 * The members every script's reply must carry, with their kinds, down to the rows of its lists:
 * what the app's pages read (the rest of a reply is the backend's own business).
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isSuccess } from '../src/services/protocol';
import { SCRIPT_NAMES, type DevBackend } from './server';
import { mismatches, texts, type Shape } from './reply-shapes';
import { DEMO, fltStatement, post, start } from './test-support';

/**
 * The ids may be numbers or non-empty texts. The members named through texts() must be texts but
 * may be empty, so a student without a phone number still fits.
 */
const STUDENT: Shape = {
  student_id: 'id',
  institute_id: 'id',
  ...texts('student_name', 'email_id', 'phone', 'address', 'avatar_name'),
};
const SIGNED_IN: Shape = { message: 'text', student_details: STUDENT };
/**
 * Only listed members are looked up, so the response member that comes along in a reply is no
 * mismatch here.
 */
const MESSAGE: Shape = { message: 'text' };

/**
 * With satisfies the entries are checked as shapes while the constant keeps its object type, which
 * lets FULL_QUESTION spread it. The scalar correct_option may be an empty text, the marks may not.
 */
const QUESTION = {
  ...texts('description', 'question', 'option_1', 'option_2', 'option_3', 'option_4', 'option_5', 'solution'),
  correct_option: 'scalar',
  mark_start: 'number',
  mark_end: 'number',
} satisfies Record<string, Shape>;
/**
 * The number members accept a text such as "0" as well as 0, but an empty text fails.
 */
const FULL_QUESTION: Shape = {
  ...QUESTION,
  id: 'id',
  section_id: 'id',
  option_selected: 'number',
  q_time: 'number',
  visited: 'number',
  marked: 'number',
};
/**
 * Three elements mean a list of exactly three parts, while the single-element brackets inside mean
 * a list with at least one entry. A set whose last part is empty therefore fails.
 */
const FULL_SET: Shape = [
  [FULL_QUESTION],
  [{ section_id: 'id', section_name: 'text', time: 'number' }],
  [FULL_QUESTION],
];
/**
 * Members in brackets need at least one entry, each a number or the text of one. Their lengths are
 * not compared with one another.
 */
const FULL_ATTEMPT: Shape = {
  submit_table: 'text',
  institute_id: 'id',
  student_id: 'id',
  max_marks: 'number',
  marks_obtained: 'number',
  ncorrect: ['number'],
  nwrong: ['number'],
  nunattempt: ['number'],
  total_correct: ['number'],
  time_left: 'number',
  ...texts('marked_ans', 'correct_marks', 'wrong_marks', 'time_attempt', 'date_added'),
};
/**
 * The same three figures appear twice: as single numbers under overall and as non-empty lists
 * under sec.
 */
const COMPARISON: Shape = {
  overall: { current: 'number', max: 'number', med: 'number' },
  sec: { current: ['number'], max: ['number'], med: ['number'] },
};

const CLASS: Shape = texts(
  'title',
  'link',
  'class_sheet',
  'secure_hash',
  'module_name',
  'start_date_time',
  'banner',
  'page',
);
const COURSE: Shape = {
  course_id: 'id',
  ...texts('course_name', 'banner_graphic', 'banner_graphic_thumb', 'banner_video', 'features', 'language'),
  ...texts('starting_date', 'timings', 'syllabus'),
  n_classes: 'number',
  validity: 'scalar',
};
/**
 * The brackets matter: a course without any faculty, or below without any study material, counts
 * as a mismatch, so the fixtures must hold at least one of each.
 */
const FACULTY: Shape = [texts('image', 'name', 'designation', 'about')];
const MATERIAL: Shape = [texts('name', 'date_uploaded', 'link')];
const CA_ITEMS: Shape = [texts('title', 'category', 'details')];

/**
 * Base of the full-length, sectional and, through SECTIONAL_ROW, practice rows; a member added
 * here is demanded from all three lists. Daily quiz rows have no status, so DAILY_ROW is spelled
 * out separately.
 */
const TEST_ROW = {
  id: 'id',
  quiz_id: 'id',
  quiz_slug: 'text',
  quiz_name: 'text',
  questions: 'number',
  duration: 'number',
  status: 'scalar',
} satisfies Record<string, Shape>;
const FLT_ROW: Shape = { ...TEST_ROW, exam_sub: 'id', sections: 'number', type: 'scalar', status_text: 'text' };
const SECTIONAL_ROW = { ...TEST_ROW, downloadstatus: 'scalar', studySectionID: 'id' } satisfies Record<string, Shape>;
const PRACTICE_ROW: Shape = { ...SECTIONAL_ROW, studyTopicID: 'id' };
/**
 * Here attempted must be numeric, where the other kinds of row carry a status that may be any
 * text.
 */
const DAILY_ROW: Shape = {
  id: 'id',
  quiz_id: 'id',
  ...texts('quiz_slug', 'quiz_name', 'section', 'date_date', 'date_month'),
  questions: 'number',
  duration: 'number',
  attempted: 'number',
  date_current: 'number',
};

/**
 * Names one test for both downloads and for row1 of analyticsdata, whose row2 refers to the same
 * test through its submit_table.
 */
const SSC_1 = { test_type: 1, quiz_slug: 'ssc_cgl_1', quiz_id: 11, id: 1 };

// One row per script the server knows: the body of a request that succeeds, and the reply's shape.
const REPLIES: [string, Record<string, unknown>, Shape][] = [
  ['validate_student_status', DEMO, SIGNED_IN],
  ['requestlogin', { institute_id: 128, username: 'demo@tavrin.example', password: 'demo1234' }, SIGNED_IN],
  [
    'requestsignuplogin',
    { uid: 'u1', email: 'fb@tavrin.example', name: 'F B', photoURL: '', provider: 'fb' },
    SIGNED_IN,
  ],
  [
    'requestsignup',
    { email: 'new@tavrin.example', phone: '', name: 'N', password: 'secret99', password2: 'secret99', vcode: '' },
    MESSAGE,
  ],
  ['requestverify', { email: 'demo@tavrin.example', vcode: '123456' }, MESSAGE],
  ['forgot_pass', { forgot_pass_email: 'demo@tavrin.example' }, MESSAGE],
  ['downloadtest', SSC_1, { message: 'text', testrows: FULL_SET }],
  ['downloadtestwithsolution', { ...SSC_1, ...DEMO }, { testrows: FULL_SET, attemptrow: FULL_ATTEMPT }],
  ['sync_data', { sql_strings: [fltStatement('ssc_cgl_2')] }, MESSAGE],
  [
    'analyticsdata',
    {
      row1: { ...SSC_1, exam_sub: 11 },
      row2: { submit_table: 'flt_ssc_cgl_1_submit', ...DEMO, marks_obtained: 9, total_correct: [4, 3, 2] },
    },
    { message: COMPARISON },
  ],
  ['current_affairs_specific', { grp_id: '302' }, { message: CA_ITEMS, message_hi: CA_ITEMS }],
  [
    'live_courses',
    DEMO,
    { message: { live_now: [CLASS], upcoming: [CLASS], all_courses: [COURSE], other_courses: [COURSE] } },
  ],
  [
    'current_affairs_new',
    DEMO,
    {
      message: [CA_ITEMS, 'list', 'list', 'list', 'list'],
      message_hi: [CA_ITEMS, 'list', 'list', 'list', 'list'],
      all_dates: [{ date_array: 'text', group_id: 'id' }],
    },
  ],
  ['z_banners', DEMO, { banners: [{ banner_id: 'id', image: 'text', link: 'text' }] }],
  ['notifications', DEMO, { message: [texts('title', 'category', 'date', 'desc', 'desc_large')] }],
  [
    'videos_link',
    DEMO,
    { message: [{ snippet: { title: 'text', thumbnails: { default: { url: 'text' } } }, embedlink: 'text' }] },
  ],
  [
    'z_exam_data',
    DEMO,
    {
      exam_data: {
        attempt_mocks: 'number',
        total_mocks: 'number',
        percent_mocks: 'number',
        exams: [{ exam_name: 'text', exam_slug: 'id', image_enc: 'text' }],
      },
    },
  ],
  [
    'z_section_data',
    DEMO,
    {
      section_data: {
        attempt_sec: 'number',
        nsecs: 'number',
        percent_sec: 'number',
        attempt_prac: 'number',
        npracs: 'number',
        percent_prac: 'number',
        sections: [{ name: 'text', section_id: 'id', image_enc: 'text' }],
        topics: [{ name: 'text', section_id: 'id', topic_id: 'id' }],
      },
    },
  ],
  ['getdailyquiz', DEMO, { message: [DAILY_ROW] }],
  ['z_flt_data', DEMO, { message: { attempted_list: [FLT_ROW], unattempted_list: [FLT_ROW] } }],
  ['z_sectional_data', DEMO, { message: { sec_attempted: [SECTIONAL_ROW], sec_unattempted: [SECTIONAL_ROW] } }],
  ['z_prac_data', DEMO, { message: { prac_attempted: [PRACTICE_ROW], prac_unattempted: [PRACTICE_ROW] } }],
  ['ask_doubts', DEMO, { message: [{ post: 'text', post_type: 'number' }] }],
  ['save_doubt', { user_info: DEMO, chat_text: 'A doubt' }, MESSAGE],
  ['get_updates_new', DEMO, { message: [texts('title', 'image_link', 'text', 'file_link', 'file_title')] }],
  ['downloads_all', DEMO, { message: { '0': [texts('title', 'link')], '1': [texts('title', 'link')], '2': 'list' } }],
  [
    'course_details',
    { user_info: DEMO, course_id: 1 },
    { message: { classes: [CLASS], faculty: FACULTY, study_material: MATERIAL } },
  ],
  [
    'class_list',
    { user_info: DEMO, course_id: '2' },
    {
      message: {
        live_now: [CLASS],
        upcoming: [CLASS],
        watch_again: [CLASS],
        faculty: FACULTY,
        study_material: MATERIAL,
      },
    },
  ],
];

let backend: DevBackend;
// One server serves the whole table of requests; the reset below, not a restart, separates the
// cases.
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());
// Some rows change the backend, such as a sign-up or a synced attempt. Without the reset a later
// row could depend on which rows ran before it.
beforeEach(() => backend.reset());

describe('script replies', () => {
  it('are listed here for every script the server knows', () => {
    // Comparing sorted lists catches a script without a row, a row for an unknown script and a
    // script listed twice. SCRIPT_NAMES is copied first because sort works in place and the array
    // is shared.
    expect(REPLIES.map((r) => r[0]).sort()).toEqual([...SCRIPT_NAMES].sort());
  });

  // Each tuple is spread over the three parameters, and %s puts the script name into the test's
  // title.
  it.each(REPLIES)('%s succeeds with every member the app reads', async (script, body, shape) => {
    const { status, json } = await post(backend, script, body);
    // A refusal is also sent with status 200, so this line alone proves little; the response
    // member checked next tells success from refusal.
    expect(status).toBe(200);
    // The second argument puts the start of the reply into the failure message, so a refusal shows
    // its reason.
    expect(isSuccess(json['response']), JSON.stringify(json).slice(0, 200)).toBe(true);
    // Comparing with an empty list rather than a length makes a failure print each path that
    // differs.
    expect(mismatches(json, shape)).toEqual([]);
  });

  // Guards the checker itself: if mismatches() found nothing wrong in bad replies, every row above
  // would pass unnoticed.
  it('a shape check catches a missing member, a wrong kind and an empty list', () => {
    // An empty list gives one line for the list as a whole, as there are no entries to descend
    // into.
    expect(mismatches({ message: { rows: [] } }, { message: { rows: ['id'] } })).toHaveLength(1);
    // One line for a, a number where a text is wanted, and one for b, which is missing.
    expect(mismatches({ a: 1 }, { a: 'text', b: 'number' })).toHaveLength(2);
    // Both positions fail: the first list is empty, and 0 is not a list.
    expect(mismatches([[], 0], [['id'], 'list'])).toHaveLength(2);
    // The text "2.5" passes as a number, so the single line is about the empty id, and it carries
    // the path to that member.
    expect(mismatches({ n: '2.5', id: '' }, { n: 'number', id: 'id' })).toEqual([expect.stringContaining('reply.id')]);
  });
});
