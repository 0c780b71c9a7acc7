/** Replies of the dashboard's scripts for the unit tests, and a responder that gives them. */
import type { PendingRequest } from '../../testing/fake-http';
import { OWN_KEYS } from '../../services/owner';
import { ownCopy, signedIn } from '../../testing/own-copies';

// Swiper's elements ask for `part`, which jsdom lacks; every dashboard spec loads this file.
if (typeof Element !== 'undefined' && !('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', { get: () => ({ add: () => undefined }) });
}

export const STUDENT = {
  student_id: 12,
  institute_id: 128,
  student_name: 'Asha Verma',
  email_id: 'asha@x.in',
  phone: '9876500012',
  address: 'Pune',
  avatar_name: 'profile_blank.png',
};

/** The record a validation sends back: the backend's current one. */
export const STUDENT_NOW = { ...STUDENT, student_name: 'Asha V.', phone: '9000000000' };

export const LIVE_CLASS = { title: 'Algebra live', banner: 'https://cdn.x/a.png', start_date_time: '12 Jan, 7 AM' };
export const UPCOMING_CLASS = { title: 'Geometry', banner: 'https://cdn.x/g.png', start_date_time: '13 Jan, 7 AM' };
export const COURSE_A = { course_id: 1, course_name: 'SSC', banner_graphic_thumb: 'https://cdn.x/ssc.png' };
export const COURSE_B = { course_id: 2, course_name: 'Bank', banner_graphic_thumb: 'https://cdn.x/bank.png' };

export const LIVE_COURSES = {
  live_now: [LIVE_CLASS],
  upcoming: [UPCOMING_CLASS],
  all_courses: [COURSE_A, COURSE_B],
  other_courses: [COURSE_B],
};

export const NOTICES = Array.from({ length: 7 }, (_, i) => ({
  title: `Notice <b>${i + 1}</b>`,
  category: 'Job Alert',
  date: `${i + 1} Jan`,
  desc: `<p>About ${i + 1}</p>`,
  desc_large: '',
}));

export const CAFFS = [
  { title: 'Satellite <i>launched</i>', category: 'Science', details: '<p>Better forecasts.</p>' },
  { title: 'Repo rate', category: 'Economy', details: '<p>Unchanged.</p>' },
];

export const CURRENT_AFFAIRS = {
  response: 1,
  message: [CAFFS, []],
  message_hi: [[], []],
  all_dates: [
    { date_array: '["12","Jan"]', group_id: 301 },
    { date_array: '["11","Jan"]', group_id: 300 },
  ],
};

export const EXAM_DATA = { attempt_mocks: 2, total_mocks: 5, percent_mocks: 61.5, exams: [] };
export const SECTION_DATA = {
  attempt_sec: 1,
  nsecs: 4,
  percent_sec: '48.25',
  attempt_prac: 0,
  npracs: 6,
  percent_prac: 0,
  sections: [],
  topics: [],
};
export const DAILY_QUIZ = [{ id: 1, quiz_id: 7, quiz_name: 'Daily GK', attempted: 0 }];

/** Every script's accepted reply, by script name without ".php". */
export const REPLIES: Record<string, Record<string, unknown>> = {
  live_courses: { response: 1, message: LIVE_COURSES },
  current_affairs_new: CURRENT_AFFAIRS,
  z_banners: { response: 1, message: 'Banners', banners: [{ banner_id: 1 }] },
  notifications: { response: '1', message: NOTICES },
  videos_link: { response: 1, message: [{ embedlink: 'https://www.youtube.com/embed/x' }] },
  z_exam_data: { response: 1, message: 'Exam data', exam_data: EXAM_DATA },
  z_section_data: { response: 1, message: 'Section data', section_data: SECTION_DATA },
  getdailyquiz: { response: 1, message: DAILY_QUIZ },
  z_flt_data: { response: 1, message: { attempted_list: [], unattempted_list: [] } },
  z_sectional_data: { response: 1, message: { sec_attempted: [], sec_unattempted: [] } },
  validate_student_status: { response: 1, student_details: STUDENT_NOW },
  sync_data: { response: 1, message: 'Synced' },
};

/** The eight data-set scripts in the order the dashboard sends them. */
export const SET_SCRIPTS = [
  'live_courses',
  'current_affairs_new',
  'z_banners',
  'notifications',
  'videos_link',
  'z_exam_data',
  'z_section_data',
  'getdailyquiz',
];

/** The cache keys of the eight sets, in the same order. */
export const SET_KEYS = [
  'live_courses',
  'current_affairs_first',
  'banners',
  'notifications',
  'videos',
  'exam_data',
  'section_data',
  'daily_quiz',
];

/** Stored copies of all eight sets, as the service writes them for STUDENT, who is signed in. */
export function storedCopies(): Record<string, string> {
  return {
    ...signedIn(STUDENT),
    ...Object.fromEntries(SET_KEYS.map((key, i) => [key, storedCopy(key, REPLIES[SET_SCRIPTS[i]])])),
  };
}

/** The copy of one reply stored under `key` for STUDENT. */
export function storedCopy(key: string, reply: unknown): string {
  return OWN_KEYS.has(key) ? ownCopy(reply, STUDENT) : JSON.stringify(reply);
}

/** A request's script name without ".php". */
export function scriptOf(req: { url: string }): string {
  return (new URL(req.url).pathname.split('/').pop() ?? '').replace(/\.php$/, '');
}

/** Answers each request with its script's reply; `overrides` replaces replies or whole answers. */
export function backend(
  overrides: Record<string, Record<string, unknown> | ((req: PendingRequest) => void)> = {},
): (req: PendingRequest) => void {
  return (req) => {
    const name = scriptOf(req);
    const given = overrides[name];
    if (typeof given === 'function') return given(req);
    const reply = given ?? REPLIES[name];
    if (reply) req.replyJson(reply);
    else req.reply('', 404);
  };
}
