/**
 * What the three test lists and the daily quiz do alike with a test: START (the download
 * online, a look at the stored set offline, then the instruction layer), Continue to the
 * portal, the solutions and the analysis of a test taken, and the exam language. Each page
 * provides its own instance and sets it up with its routes and the way back.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AuthService } from '../../services/auth.service';
import { Language, readLanguage, rowLanguage } from '../../services/language';
import { PortalParams } from '../../services/nav-params';
import { AppNavigator, MoveOptions } from '../../services/navigation';
import { pageLife } from '../../services/page-life';
import type { PageName } from '../../services/page-names';
import { TestListRow } from '../../services/records';
import { questionKey } from '../../services/test-keys';
import { SINGLE_SECTION, TestRoutes } from './list-settings';

export const TEST_DOWNLOAD_ERROR = 'Test download error. Please check your internet connection.';
export const SOLUTIONS_DOWNLOAD_ERROR = 'Solutions download error. Please check your internet connection.';
export const ANALYTICS_DOWNLOAD_ERROR = 'Analytics download error. Please check your internet connection.';

/** Hand-overs take the default transition; a failed one is not reported. */
export const HAND_OVER: MoveOptions = { animated: true, direction: 'forward' };

/** What every hand-over carries besides the row. */
export type WayBack = Omit<PortalParams, 'testinfo'>;

@Injectable()
export class TestActions {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(AppNavigator);
  private readonly life = pageLife();
  private routes: TestRoutes = SINGLE_SECTION;
  private way: WayBack = {};

  /** The exam language; also the toggle's label. */
  readonly langu = signal<Language>('English');
  readonly hindi = computed(() => this.langu() === 'Hindi');
  /** The row whose download or offline check succeeded last; it stays after the layer is closed. */
  readonly instructionTest = signal<TestListRow | null>(null);
  readonly instructionsOpen = signal(false);

  /** Called once by the page as it opens: its routes, the way back, and the stored language. */
  setUp(routes: TestRoutes, way: WayBack): void {
    this.routes = routes;
    this.way = way;
    void this.life.live(readLanguage(this.auth)).then((lang) => this.langu.set(lang));
  }

  /** START. The lists give the language code "en"; the daily quiz keeps the row's own. */
  async start(row: TestListRow, code?: 'en' | 'hi'): Promise<void> {
    if (code) row.lang = code;
    if (!(await this.life.live(this.questions(row, false)))) return this.fail(TEST_DOWNLOAD_ERROR);
    this.instructionTest.set(row);
    this.instructionsOpen.set(true);
  }

  closeInstructions(): void {
    this.instructionsOpen.set(false);
  }

  /** Continue: the portal becomes the root with the row in the language shown. */
  continue(): void {
    const row = this.instructionTest();
    if (!row) return;
    row.lang = rowLanguage(this.langu());
    void this.nav.setRoot(this.routes.portal, this.handOver(row), HAND_OVER);
  }

  async solutions(row: TestListRow): Promise<void> {
    row.lang = this.hindi() ? 'hi' : 'en';
    await this.review(row, this.routes.solutions, SOLUTIONS_DOWNLOAD_ERROR);
  }

  /** The row keeps the language of its last hand-over. */
  async analyze(row: TestListRow): Promise<void> {
    await this.review(row, this.routes.analytics, ANALYTICS_DOWNLOAD_ERROR);
  }

  /** The toggle's new state; the choice is stored at once. */
  setHindi(on: boolean): void {
    const lang: Language = on ? 'Hindi' : 'English';
    this.langu.set(lang);
    this.auth.set_storage_data('lang', lang);
  }

  private handOver(row: TestListRow): PortalParams {
    return { testinfo: row, ...this.way };
  }

  private async review(row: TestListRow, page: PageName, failText: string): Promise<void> {
    if (await this.life.live(this.questions(row, true))) void this.nav.push(page, this.handOver(row), HAND_OVER);
    else this.fail(failText);
  }

  /**
   * Online the download under a loading overlay (for a review with the student's last attempt);
   * offline whether the question set is stored (a failed read counts as not stored).
   */
  private async questions(row: TestListRow, review: boolean): Promise<boolean> {
    const type = this.routes.testType;
    if (!this.auth.connected()) return present(await this.auth.get_storage_data(questionKey(type, row)));
    const loading = this.auth.showLoading('');
    try {
      const res = review
        ? await this.auth.download_test_row_for_solution(type, row)
        : await this.auth.download_test_row(type, row);
      return res.access;
    } finally {
      void loading.dismiss();
    }
  }

  private fail(text: string): void {
    failToast(this.auth, text);
  }
}

export function failToast(auth: AuthService, text: string): void {
  auth.showToastBtn(text, 5000, 'OK');
}

function present(value: unknown): boolean {
  return (typeof value === 'string' || Array.isArray(value)) && value.length > 0;
}
