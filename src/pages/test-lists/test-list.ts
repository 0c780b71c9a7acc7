/**
 * The one design behind the full-length, sectional and practice lists: the queue send and the
 * list fetch, falling back to the stored list when offline or when the fetch fails; the two tabs;
 * and the test actions. Each page provides it with its settings record (`provideTestList`),
 * declares its inputs and hands them over as it opens.
 */
import { computed, inject, Injectable, InjectionToken, Provider, signal } from '@angular/core';
import { AuthService } from '../../services/auth.service';
import { PageComponent } from '../../services/navigation';
import { pageLife } from '../../services/page-life';
import { isObject, Json, StudentInfo, TestListRow } from '../../services/records';
import { asText } from '../../services/values';
import { defineSegmentElements } from '../../ui/segment-elements';
import { decodeTestLists, ListSettings, pageRows, TestLists } from './list-settings';
import { failToast, TestActions } from './test-actions';

export const LISTS_DOWNLOAD_ERROR = 'Error downloading tests. Please check your internet connection.';
const NO_UNATTEMPTED = 'Either you have attempted all quizzes in this section or there are no quizzes in this section';
const NO_ATTEMPTED = 'Either you have not attempted any quiz in this section or there are no quizzes in this section';

export const LIST_SETTINGS = new InjectionToken<ListSettings>('list settings');

/** What a list page provides: its settings, its own list state and test actions. */
export function provideTestList(settings: ListSettings): Provider[] {
  return [{ provide: LIST_SETTINGS, useValue: settings }, TestActions, TestList];
}

/** The members of the opening move that a list page reads. */
export interface ListOpening {
  params: unknown;
  user_info: unknown;
  current_section?: unknown;
}

/** What the Unattempted or History tab shows: cards, the message card when none, or the spinner until its list arrives. */
export interface ListBlock {
  tab: 'u' | 'h';
  rows: TestListRow[];
  attempted: boolean;
  /** False until the list has arrived. */
  arrived: boolean;
  message: string;
}

@Injectable()
export class TestList {
  private readonly auth = inject(AuthService);
  private readonly life = pageLife();
  readonly settings = inject(LIST_SETTINGS);
  readonly actions = inject(TestActions);

  private readonly param = signal<Json | undefined>(undefined);
  private readonly section = signal<Json | undefined>(undefined);
  private readonly lists = signal<TestLists>({});
  readonly tab = signal<'u' | 'h'>('u');

  readonly heading = computed(() =>
    this.actions.instructionTest() ? 'Instructions' : this.settings.heading(this.param()),
  );
  constructor() {
    defineSegmentElements();
  }

  readonly image = computed(() => this.settings.image(this.param(), this.section()));
  readonly instructionName = computed(() => asText(this.actions.instructionTest()?.['quiz_name']));
  /** The rows of each list that belong to this page, in list order. */
  readonly unattemptedRows = computed(() => pageRows(this.settings, this.lists().unattempted, this.param()));
  readonly attemptedRows = computed(() => pageRows(this.settings, this.lists().attempted, this.param()));
  /** Nothing while the instruction layer is open. */
  readonly block = computed((): ListBlock | null => {
    if (this.actions.instructionsOpen()) return null;
    const tab = this.tab();
    const open = tab === 'u';
    const rows = open ? this.unattemptedRows() : this.attemptedRows();
    const arrived = !!(open ? this.lists().unattempted : this.lists().attempted);
    const message = rows.length ? '' : open ? NO_UNATTEMPTED : NO_ATTEMPTED;
    return { tab, rows, attempted: !open, arrived, message };
  });

  /** Takes the opening move's records and loads the lists; `page` is the way back of every hand-over. */
  open(page: PageComponent, opening: ListOpening): void {
    const param = isObject(opening.params) ? opening.params : undefined;
    this.param.set(param);
    this.section.set(isObject(opening.current_section) ? opening.current_section : undefined);
    this.actions.setUp(this.settings, { backComponent: page, backParams: param });
    void this.load(opening.user_info);
  }

  /** The segment control's change. */
  setTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'u' || value === 'h') this.tab.set(value);
  }

  /** START is on unattempted cards only, so closing the layer shows Unattempted again. */
  closeInstructions(): void {
    this.tab.set('u');
    this.actions.closeInstructions();
  }

  private async load(userInfo: unknown): Promise<void> {
    // Read before the fetch, so a reply that replaces the stored copy with no lists cannot hide it.
    const stored = this.auth.readStored(this.settings.cacheKey, (v) => decodeTestLists(this.settings, v));
    const fetched = this.auth.connected() ? await this.life.live(this.fetch(userInfo)) : null;
    const lists = fetched ?? (await this.life.live(stored));
    if (lists) this.lists.set(lists);
    else failToast(this.auth, LISTS_DOWNLOAD_ERROR);
  }

  /** The queue first, then the list, under one loading overlay; null when the list did not come. */
  private async fetch(userInfo: unknown): Promise<TestLists | null> {
    const { script, cacheKey } = this.settings;
    const loading = this.auth.showLoading('');
    try {
      await this.auth.sync_data();
      // Only a reply that holds the lists replaces the stored copy.
      const res = await this.auth.general_data(
        await this.body(userInfo),
        script,
        cacheKey,
        (reply) => decodeTestLists(this.settings, reply) !== null,
      );
      return res.access ? decodeTestLists(this.settings, res.message) : null;
    } finally {
      void loading.dismiss();
    }
  }

  /** The student record of the opening move; on the "Go Back" road (params alone), the stored one. */
  private async body(userInfo: unknown): Promise<StudentInfo | undefined> {
    if (isObject(userInfo)) return userInfo;
    return (await this.auth.studentRecord()) ?? undefined;
  }
}
