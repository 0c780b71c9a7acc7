/** Courses, classes, feeds and doubts. */
import { publicCopy, sameId, type Fixtures, type Row } from './data';
import { refuse, text, type Script } from './script-types';

/**
 * Clones the message, so whatever is done to a reply leaves the fixtures as they are. The extras
 * are spread last and uncloned: callers copy fixture rows before passing them, and an extra named
 * response or message would win.
 */
function ok(message: unknown, extra: Row = {}): Row {
  return { response: 1, message: structuredClone(message), ...extra };
}

/**
 * Returns the fixture rows themselves, still with their "_" members, so every caller sends them
 * through publicCopy, directly or by way of byPage.
 */
function classesOf(fx: Fixtures, courseId: unknown): Row[] {
  return fx.courses.classes.filter((c) => sameId(c['_course_id'], courseId));
}

function byPage(classes: Row[], page: string): Row[] {
  return publicCopy(classes.filter((c) => c['page'] === page));
}

function course(fx: Fixtures, courseId: unknown): Row | undefined {
  return fx.courses.courses.find((c) => sameId(c['course_id'], courseId));
}

/**
 * Object keys are texts while the id may come as a number, so the key is searched with sameId: 7
 * finds "7". A course without an entry gives an empty list, not a refusal.
 */
function perCourse(map: Record<string, Row[]>, courseId: unknown): Row[] {
  const key = Object.keys(map).find((k) => sameId(k, courseId));
  return key ? structuredClone(map[key]) : [];
}

export const CONTENT_SCRIPTS: Record<string, Script> = {
  live_courses: {
    student: true,
    run: ({ fx }) => {
      const all = fx.courses.classes;
      // The two class lists span all courses here, unlike in class_list. The trending filter has
      // to run before publicCopy, which removes the "_trending" member it reads.
      return ok({
        live_now: byPage(all, 'live'),
        upcoming: byPage(all, 'upcoming'),
        all_courses: publicCopy(fx.courses.courses),
        other_courses: publicCopy(fx.courses.courses.filter((c) => c['_trending'] === true)),
      });
    },
  },

  course_details: {
    student: true,
    run: ({ fx, body }) => {
      // An unknown course is refused, while a known one without classes still succeeds with empty
      // lists.
      if (!course(fx, body['course_id'])) return refuse('Course not found.');
      return ok({
        classes: publicCopy(classesOf(fx, body['course_id'])),
        faculty: perCourse(fx.courses.faculty, body['course_id']),
        study_material: perCourse(fx.courses.study_material, body['course_id']),
      });
    },
  },

  class_list: {
    student: true,
    run: ({ fx, body }) => {
      if (!course(fx, body['course_id'])) return refuse('Course not found.');
      const classes = classesOf(fx, body['course_id']);
      return ok({
        live_now: byPage(classes, 'live'),
        upcoming: byPage(classes, 'upcoming'),
        watch_again: byPage(classes, 'watch_again'),
        faculty: perCourse(fx.courses.faculty, body['course_id']),
        study_material: perCourse(fx.courses.study_material, body['course_id']),
      });
    },
  },

  // Only the first date group comes filled; the page fetches the others one by one.
  current_affairs_new: {
    student: true,
    run: ({ fx }) => {
      const groups = fx.feeds.current_affairs;
      // All three lists keep the order and length of the groups, so position i means the same date
      // in each. Three groups give [en of the first, [], []].
      return ok(
        groups.map((g, i) => (i === 0 ? g.en : [])),
        {
          message_hi: structuredClone(groups.map((g, i) => (i === 0 ? g.hi : []))),
          all_dates: groups.map((g) => ({ date_array: g.date_array, group_id: g.group_id })),
        },
      );
    },
  },

  current_affairs_specific: {
    student: false,
    run: ({ fx, body }) => {
      const g = fx.feeds.current_affairs.find((x) => sameId(x.group_id, body['grp_id']));
      return g ? ok(g.en, { message_hi: structuredClone(g.hi) }) : refuse('No current affairs for this date.');
    },
  },

  z_banners: { student: true, run: ({ fx }) => ok('Banners', { banners: structuredClone(fx.feeds.banners) }) },
  // A few scripts mark success with the text "1", as the real backend does now and then.
  notifications: { student: true, run: ({ fx }) => ({ ...ok(fx.feeds.notifications), response: '1' }) },
  videos_link: { student: true, run: ({ fx }) => ok(fx.feeds.videos) },
  get_updates_new: { student: true, run: ({ fx }) => ({ ...ok(fx.feeds.updates), response: '1' }) },
  downloads_all: { student: true, run: ({ fx }) => ok(fx.feeds.downloads) },

  ask_doubts: {
    student: true,
    run: ({ state, student }) => ok(state.doubts.get(String(student!.profile['student_id'])) ?? []),
  },

  save_doubt: {
    student: true,
    run: ({ state, student, body }) => {
      const post = text(body['chat_text']);
      if (!post.trim()) return refuse('Please type your doubt.');
      const key = String(student!.profile['student_id']);
      // The first doubt of a student finds no list, so the new one must be put back into the map
      // below. Only the blank check trims; the post is stored as typed.
      const rows = state.doubts.get(key) ?? [];
      rows.push({ post, post_type: 1 });
      state.doubts.set(key, rows);
      return { response: 1, message: 'Your doubt has been sent.' };
    },
  },
};
