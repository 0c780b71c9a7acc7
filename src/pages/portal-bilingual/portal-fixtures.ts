/** Small full-length tests for the portal's specs, and a harness that opens the portal on one. */
import { StoredValue } from '../../platform/store';
import { Json } from '../../services/records';
import { flush } from '../../testing/async';
import { FakeClock } from '../../testing/fake-clock';
import { FakeHttp } from '../../testing/fake-http';
import { MemoryStore } from '../../testing/memory-store';
import { createPage, PageHarness, textOf } from '../../testing/page-harness';
import { PortalBilingualPage } from './portal-bilingual.page';

export interface SectionSpec {
  id: number | string;
  name?: string;
  /** Minutes. */
  time?: unknown;
  /** Questions in it. */
  n: number;
}

export interface QuestionSpec {
  q_type?: unknown;
  correct_option?: unknown;
  mark_start?: unknown;
  mark_end?: unknown;
  description?: string;
  /** Blank Hindi texts for this question. */
  noHindi?: boolean;
  /** Only these Hindi texts blank. */
  blankHindi?: readonly ('question' | 'option_1' | 'option_2')[];
}

const OPTIONS = ['one', 'two', 'three', 'four', 'five'];

/** English rows "Question 1"..., Hindi rows "प्रश्न 1"...; two marks for a right answer, half off for a wrong one. */
export function questionSet(
  sections: SectionSpec[],
  options: { hindi?: boolean; each?: (pos: number) => QuestionSpec } = {},
): unknown[] {
  const english: Json[] = [];
  const hindi: Json[] = [];
  let pos = 0;
  for (const s of sections) {
    for (let i = 0; i < s.n; i++, pos++) {
      const spec = options.each?.(pos) ?? {};
      const row = (lang: 'en' | 'hi'): Json => {
        const blank = lang === 'hi' && spec.noHindi;
        const word = lang === 'en' ? 'Question' : 'प्रश्न';
        const blanked = (name: string) =>
          blank || (lang === 'hi' && (spec.blankHindi as readonly string[] | undefined)?.includes(name));
        return {
          id: pos + 1,
          section_id: s.id,
          description: spec.description ?? '',
          question: blanked('question') ? ' ' : `${word} ${pos + 1}`,
          ...Object.fromEntries(
            OPTIONS.map((o, k) => [
              `option_${k + 1}`,
              blanked(`option_${k + 1}`) ? '' : `${lang === 'en' ? o : 'विकल्प'} ${k + 1}`,
            ]),
          ),
          solution: '',
          correct_option: spec.correct_option ?? '1',
          mark_start: spec.mark_start ?? '2',
          mark_end: spec.mark_end ?? '0.5',
          q_type: 'q_type' in spec ? spec.q_type : '0',
          option_selected: 0,
          q_time: 0,
          visited: 0,
          marked: 0,
        };
      };
      english.push(row('en'));
      hindi.push(row('hi'));
    }
  }
  const sectionRows = sections.map((s, i) => ({
    section_id: s.id,
    section_name: s.name ?? `Part ${String.fromCharCode(65 + i)}`,
    time: s.time ?? 10,
  }));
  return [english, sectionRows, options.hindi === false ? 0 : hindi];
}

export const ROW: Json = {
  id: 7,
  quiz_id: '11',
  quiz_slug: 'ssc_cgl_1',
  quiz_name: 'SSC Mock 1',
  exam_sub: '11',
  duration: 30,
  type: 0,
  lang: 'en',
  status: 2,
};

export const SET_KEY = 'flt_ssc_cgl_1_testid11_question';
export const SUBMIT_KEY = 'flt_ssc_cgl_1_testid11_submit';
export const STUDENT = { student_id: '12', institute_id: 128, student_name: 'Asha' };

export interface OpenOptions {
  row?: Json | null;
  set?: unknown;
  lang?: string | null;
  seed?: Record<string, StoredValue>;
  clock?: FakeClock;
  /** How the backend answers the send and the download; "none" leaves them waiting. */
  backend?: 'accept' | 'refuse' | 'none';
  /** The backend's copy of an earlier attempt, sent with the solutions. */
  attemptrow?: unknown;
}

export type Portal = PageHarness<PortalBilingualPage> & {
  clock: FakeClock;
  store: MemoryStore;
  /** Moves the clock on by whole seconds, one tick at a time, and renders. */
  seconds(n: number): Promise<void>;
  click(selector: string): Promise<void>;
  text(selector: string): string;
  /** Picks a section by its name in the section chooser. */
  chooseSection(name: string): Promise<void>;
  texts(selector: string): string[];
};

/** Opens the portal as `FLT`'s Continue does, on a store holding the set, the language and the student. */
export async function openPortal(options: OpenOptions = {}): Promise<Portal> {
  const clock = options.clock ?? new FakeClock();
  const seed: Record<string, StoredValue> = { student_info: JSON.stringify(STUDENT), ...options.seed };
  if (options.lang !== null) seed['lang'] = options.lang ?? 'English';
  if (options.set !== undefined)
    seed[SET_KEY] = typeof options.set === 'string' ? options.set : JSON.stringify(options.set);
  const store = new MemoryStore({ seed });
  const row = options.row === undefined ? { ...ROW } : options.row;
  const h = await createPage(PortalBilingualPage, row === null ? {} : { testinfo: row }, { fakes: { store, clock } });
  const backend = options.backend ?? 'accept';
  h.http.respondWith((req) => {
    if (backend === 'none') return;
    const script = FakeHttp.script(req);
    if (script === 'sync_data.php') req.replyJson(backend === 'accept' ? { response: 1 } : { response: 0 });
    else if (script === 'downloadtestwithsolution.php')
      req.replyJson({
        response: 1,
        testrows: options.set,
        ...(options.attemptrow ? { attemptrow: options.attemptrow } : {}),
      });
  });
  await h.settle();
  const portal: Portal = Object.assign(h, {
    clock,
    store,
    async seconds(n: number) {
      for (let i = 0; i < n; i++) {
        clock.advance(1000);
        await flush();
      }
      await h.settle();
    },
    async click(selector: string) {
      const el = h.el.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`nothing matches ${selector}`);
      el.click();
      await h.settle();
    },
    text: (selector: string) => textOf(h.el.querySelector(selector)),
    async chooseSection(name: string) {
      await portal.click('.chooser-button');
      h.fakes.overlays.pressAlertButton(name);
      await h.settle();
    },
    texts: (selector: string) => [...h.el.querySelectorAll(selector)].map((e) => textOf(e)),
  });
  return portal;
}
