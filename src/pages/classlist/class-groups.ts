/**
 * A course's classes as the class list shows them: each reply list tagged with its kind, every
 * class in one list (upcoming, live, recorded) and grouped by topic in order of first appearance.
 */
import { ClassKind, ClassRow, StudyMaterialRow } from '../../services/course-records';
import { isObject, Json } from '../../services/records';

export interface ClassGroups {
  live_now: ClassRow[];
  upcoming: ClassRow[];
  watch_again: ClassRow[];
  study_material: StudyMaterialRow[];
  all_classes: ClassRow[];
  all_modules: string[];
  /** At the index of its topic in `all_modules`. */
  all_module_classes: ClassRow[][];
}

/** The record rows of a reply list; a list that is missing, null or no list counts as empty. */
function rowsOf(list: unknown): Json[] {
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/**
 * Groups the `message` of a class-list reply. The rows are the reply's own records, tagged in
 * place, so every list holds the same objects. Topic names are compared as exact texts.
 */
export function groupClasses(message: unknown): ClassGroups {
  const reply = isObject(message) ? message : {};
  const live_now = rowsOf(reply['live_now']) as ClassRow[];
  const upcoming = rowsOf(reply['upcoming']) as ClassRow[];
  const watch_again = rowsOf(reply['watch_again']) as ClassRow[];
  const all_classes: ClassRow[] = [];
  const all_modules: string[] = [];
  const all_module_classes: ClassRow[][] = [];
  const topics = new Map<string, ClassRow[]>();
  const add = (rows: ClassRow[], kind: ClassKind) => {
    for (const row of rows) {
      row.page = kind;
      all_classes.push(row);
      const name = topicName(row.module_name);
      let topic = topics.get(name);
      if (!topic) {
        topic = [];
        topics.set(name, topic);
        all_modules.push(name);
        all_module_classes.push(topic);
      }
      topic.push(row);
    }
  };
  add(upcoming, 'upcoming');
  add(live_now, 'live');
  add(watch_again, 'watch_again');
  return {
    live_now,
    upcoming,
    watch_again,
    study_material: rowsOf(reply['study_material']),
    all_classes,
    all_modules,
    all_module_classes,
  };
}

/** A topic's key and heading; a missing name joins the classes of the empty name. */
function topicName(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
