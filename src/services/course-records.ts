/** Course and class records as the backend builds them; every member may be missing or mistyped. */
import { isObject, Json } from './records';

/** One course, handed on whole: the app writes none of its members. */
export interface CourseRow extends Json {
  course_id?: unknown;
  course_name?: unknown;
  banner_graphic?: unknown;
  banner_graphic_thumb?: unknown;
  /** The course's video id on the video host; "" when it has none. */
  banner_video?: unknown;
  n_classes?: unknown;
  starting_date?: unknown;
  validity?: unknown;
  language?: unknown;
  /** Markup. */
  features?: unknown;
  /** Markup. */
  timings?: unknown;
  /** Markup. */
  syllabus?: unknown;
}

export type ClassKind = 'live' | 'upcoming' | 'watch_again';

/** One class; of its members the app writes only `page`, its kind. */
export interface ClassRow extends Json {
  title?: unknown;
  /** The video id. */
  link?: unknown;
  class_sheet?: unknown;
  secure_hash?: unknown;
  module_name?: unknown;
  start_date_time?: unknown;
  banner?: unknown;
  page?: unknown;
}

/** One educator of a course. */
export interface FacultyRow extends Json {
  image?: unknown;
  name?: unknown;
  designation?: unknown;
  about?: unknown;
}

/** One study note of a course. */
export interface StudyMaterialRow extends Json {
  name?: unknown;
  date_uploaded?: unknown;
  link?: unknown;
}

/** The course a page was opened with, or null (a push notice gives none). */
export function courseOf(params: unknown): CourseRow | null {
  return isObject(params) ? params : null;
}

/** The objects of a list; anything but a list is none (undefined). */
export function recordsOf<T extends Json>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isObject) as T[]) : undefined;
}
