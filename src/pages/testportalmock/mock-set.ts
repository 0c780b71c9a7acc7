/**
 * A stored full-length set as the mock portal reads it: the rows of the row's language,
 * the sections with their question counts and serials. A set whose questions do not stand
 * in one run per section, in section order, is no set: its section counts would be wrong.
 */
import { isId, recordList, storedSet } from '../../services/decoders';
import { isObject, Json } from '../../services/records';
import { Run } from '../../services/results';
import { asText, sameValue } from '../../services/values';
import { MockQuestion } from './mock-question';

export interface MockSection {
  section_id: unknown;
  section_name: string;
  /** How many questions it holds. */
  nQ: number;
  /** Their 1-based serials, ascending. */
  ids: number[];
}

export type MockSet =
  { kind: 'none' } | { kind: 'language' } | { kind: 'ok'; questions: MockQuestion[]; sections: MockSection[] };

/** "en" takes the English rows, "hi" the Hindi ones; 0, an empty list or none is no such language. */
function chosenRows(set: unknown[], lang: unknown): Json[] | 'language' | null {
  const element = lang === 'en' ? set[0] : lang === 'hi' ? set[2] : undefined;
  if (!Array.isArray(element) || element.length === 0) return 'language';
  return recordList(element);
}

export function readMockSet(stored: unknown, lang: unknown): MockSet {
  const set = storedSet(stored);
  if (!set) return { kind: 'none' };
  const rows = chosenRows(set, lang);
  if (rows === 'language') return { kind: 'language' };
  const sectionRows: unknown = set[1];
  if (!rows || !Array.isArray(sectionRows) || !sectionRows.every((s) => isObject(s) && isId(s['section_id'])))
    return { kind: 'none' };

  const sections: MockSection[] = sectionRows.map((s: Json) => ({
    section_id: s['section_id'],
    section_name: asText(s['section_name']),
    nQ: 0,
    ids: [],
  }));
  let last = -1;
  for (const [p, row] of rows.entries()) {
    const owners = sections.flatMap((s, i) => (sameValue(s.section_id, row['section_id']) ? [i] : []));
    // Each question in one section; a section's questions together; sections in their order.
    if (owners.length !== 1 || owners[0] < last) return { kind: 'none' };
    const owner = sections[owners[0]];
    last = owners[0];
    owner.nQ++;
    owner.ids.push(p + 1);
  }
  return { kind: 'ok', questions: rows.map((row, p) => new MockQuestion(p, row)), sections };
}

/** Each section's run of positions, from its first serial to its last; an empty section has none. */
export function sectionRuns(sections: readonly MockSection[]): Run[] {
  return sections.map((s) => (s.nQ === 0 ? { start_q: 0, n_q: 0 } : { start_q: s.ids[0] - 1, n_q: s.nQ }));
}
