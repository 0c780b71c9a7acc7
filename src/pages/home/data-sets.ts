/**
 * The dashboard's eight data sets: where each is fetched and cached, and which page fields a
 * reply (fresh or stored) fills. A reply whose members are missing or of the wrong type
 * brings nothing, so the fields keep what they held.
 */
import { isObject, Json } from '../../services/records';

/** `message` of the `live_courses` reply: `live_now`, `upcoming`, `all_courses`, `other_courses`. */
export type LiveCourses = Json;
/** The whole `current_affairs_new` reply: `message`, `message_hi`, `all_dates`. */
export type CurrentAffairsReply = Json;
/** `attempt_mocks`, `total_mocks`, `percent_mocks`, `exams`. */
export type ExamData = Json;
/** `attempt_sec`, `nsecs`, `percent_sec`, `attempt_prac`, `npracs`, `percent_prac`, `sections`, `topics`. */
export type SectionData = Json;

export interface DashboardData {
  live_courses?: LiveCourses;
  live_now: Json[];
  upcoming: Json[];
  current_affairs_first?: CurrentAffairsReply;
  caffs?: unknown[];
  banners?: unknown;
  notifications?: unknown[];
  videos?: unknown[];
  exam_data?: ExamData;
  section_data?: SectionData;
  daily_quiz?: unknown[];
}

export type DataFields = Partial<DashboardData>;

export interface DataSet {
  set: number;
  script: string;
  key: string;
  /** The fields a reply envelope brings, or null when it brings nothing usable. */
  take(reply: Json): DataFields | null;
  /** Sent when this set's fresh reply arrives, whatever its outcome. */
  followUp?: { script: string; key: string };
}

/** The rows of a list member that are records; anything else is no rows. */
export function rowsOf(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The reply's `message` when it is a list, as the list sets need. */
function messageList(reply: Json): unknown[] | null {
  const v = reply['message'];
  return Array.isArray(v) ? v : null;
}

export const DATA_SETS: readonly DataSet[] = [
  {
    set: 1,
    script: 'live_courses',
    key: 'live_courses',
    take: (r) => {
      const m = r['message'];
      return isObject(m) ? { live_courses: m, live_now: rowsOf(m['live_now']), upcoming: rowsOf(m['upcoming']) } : null;
    },
  },
  {
    set: 2,
    script: 'current_affairs_new',
    key: 'current_affairs_first',
    take: (r) => {
      const groups = r['message'];
      if (!Array.isArray(groups)) return null;
      const first: unknown = groups[0];
      return { current_affairs_first: r, caffs: Array.isArray(first) ? first : undefined };
    },
  },
  {
    set: 3,
    script: 'z_banners',
    key: 'banners',
    take: (r) => (r['banners'] === undefined ? null : { banners: r['banners'] }),
  },
  {
    set: 4,
    script: 'notifications',
    key: 'notifications',
    take: (r) => {
      const v = messageList(r);
      return v ? { notifications: v } : null;
    },
  },
  {
    set: 5,
    script: 'videos_link',
    key: 'videos',
    take: (r) => {
      const v = messageList(r);
      return v ? { videos: v } : null;
    },
  },
  {
    set: 6,
    script: 'z_exam_data',
    key: 'exam_data',
    take: (r) => (isObject(r['exam_data']) ? { exam_data: r['exam_data'] } : null),
    followUp: { script: 'z_flt_data', key: 'flt_list' },
  },
  {
    set: 7,
    script: 'z_section_data',
    key: 'section_data',
    take: (r) => (isObject(r['section_data']) ? { section_data: r['section_data'] } : null),
    followUp: { script: 'z_sectional_data', key: 'sectional_list' },
  },
  {
    set: 8,
    script: 'getdailyquiz',
    key: 'daily_quiz',
    take: (r) => {
      const v = messageList(r);
      return v ? { daily_quiz: v } : null;
    },
  },
];

/** The fields of a reply envelope, or null when it is no envelope or brings nothing. */
export function fieldsOf(set: DataSet, reply: unknown): DataFields | null {
  return isObject(reply) ? set.take(reply) : null;
}

/** A stored copy: the JSON text of an envelope. Anything that does not parse brings nothing. */
export function fieldsOfStored(set: DataSet, stored: unknown): DataFields | null {
  if (typeof stored !== 'string' || stored === '') return null;
  try {
    return fieldsOf(set, JSON.parse(stored));
  } catch {
    return null;
  }
}
