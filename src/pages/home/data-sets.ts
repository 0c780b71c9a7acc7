/**
 * The dashboard's eight data sets: the script each is fetched from, the key its reply is
 * stored under (the page field of the same name) and what the page takes from a reply
 * envelope, fresh or stored. `decode` turns an envelope into the value shown, or null when
 * its members are missing or of the wrong type: such a reply brings nothing.
 */
import { decodeTestLists, FLT_SETTINGS, SECTIONAL_SETTINGS } from '../test-lists/list-settings';
import { signal, Signal, WritableSignal } from '@angular/core';
import { isObject, Json } from '../../services/records';

/** `message` of the `live_courses` reply: `live_now`, `upcoming`, `all_courses`, `other_courses`. */
export type LiveCourses = Json;
/** The whole `current_affairs_new` reply: `message`, `message_hi`, `all_dates`. */
export type CurrentAffairsReply = Json;
/** `attempt_mocks`, `total_mocks`, `percent_mocks`, `exams`. */
export type ExamData = Json;
/** `attempt_sec`, `nsecs`, `percent_sec`, `attempt_prac`, `npracs`, `percent_prac`, `sections`, `topics`. */
export type SectionData = Json;

/** What each set brings, by its page field (which is also its storage key). */
export interface DashboardSets {
  live_courses: LiveCourses;
  current_affairs_first: CurrentAffairsReply;
  banners: unknown;
  notifications: unknown[];
  videos: unknown[];
  exam_data: ExamData;
  section_data: SectionData;
  daily_quiz: unknown[];
}

export type SetName = keyof DashboardSets;

export interface DataSet<K extends SetName = SetName> {
  /** The page field, and the key of the stored copy. */
  key: K;
  script: string;
  decode: (reply: unknown) => DashboardSets[K] | null;
  /** Sent when this set's fresh reply arrives, whatever its outcome. */
  /** The list behind the set, fetched and stored for the list page; only a reply holding its lists replaces it. */
  followUp?: { script: string; key: string; accept: (reply: Json) => boolean };
}

/** The rows of a list member that are records; anything else is no rows. */
export function rowsOf(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

const member =
  <T>(name: string, is: (v: unknown) => v is T) =>
  (reply: unknown): T | null => {
    const v = isObject(reply) ? reply[name] : undefined;
    return is(v) ? v : null;
  };

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isPresent = (v: unknown): v is NonNullable<unknown> => v !== undefined && v !== null;

export const DATA_SETS: readonly DataSet[] = [
  { key: 'live_courses', script: 'live_courses', decode: member('message', isObject) },
  {
    key: 'current_affairs_first',
    script: 'current_affairs_new',
    // The whole reply is kept: the current-affairs page reads its dates and Hindi groups.
    decode: (r) => (isObject(r) && Array.isArray(r['message']) ? r : null),
  },
  { key: 'banners', script: 'z_banners', decode: member('banners', isPresent) },
  { key: 'notifications', script: 'notifications', decode: member('message', isList) },
  { key: 'videos', script: 'videos_link', decode: member('message', isList) },
  {
    key: 'exam_data',
    script: 'z_exam_data',
    decode: member('exam_data', isObject),
    followUp: { script: 'z_flt_data', key: 'flt_list', accept: (r) => decodeTestLists(FLT_SETTINGS, r) !== null },
  },
  {
    key: 'section_data',
    script: 'z_section_data',
    decode: member('section_data', isObject),
    followUp: {
      script: 'z_sectional_data',
      key: 'sectional_list',
      accept: (r) => decodeTestLists(SECTIONAL_SETTINGS, r) !== null,
    },
  },
  { key: 'daily_quiz', script: 'getdailyquiz', decode: member('message', isList) },
];

/** Whether a reply envelope brings its set's value: the check a fresh reply passes before it is stored. */
export function acceptsReply(set: DataSet): (reply: Json) => boolean {
  return (reply) => set.decode(reply) !== null;
}

/** The first English group of current-affairs items, when the reply has one that is a list. */
export function firstGroup(reply: CurrentAffairsReply | undefined): unknown[] | undefined {
  const groups = reply?.['message'];
  const first: unknown = Array.isArray(groups) ? groups[0] : undefined;
  return Array.isArray(first) ? first : undefined;
}

export type DataSlots = { [K in SetName]: WritableSignal<DashboardSets[K] | undefined> };
export type DashboardData = { [K in SetName]: Signal<DashboardSets[K] | undefined> };

/** One signal a set, all unset. */
export function dataSlots(): DataSlots {
  const slots = {} as Record<SetName, WritableSignal<unknown>>;
  for (const set of DATA_SETS) slots[set.key] = signal<unknown>(undefined);
  return slots as DataSlots;
}

export function readOnly(slots: DataSlots): DashboardData {
  const out = {} as Record<SetName, Signal<unknown>>;
  for (const key of Object.keys(slots) as SetName[]) out[key] = slots[key].asReadonly();
  return out as DashboardData;
}

/** Shows a decoded value in its set's signal. */
export function show<K extends SetName>(slots: DataSlots, set: DataSet<K>, value: DashboardSets[K]): void {
  (slots[set.key] as WritableSignal<DashboardSets[K] | undefined>).set(value);
}
