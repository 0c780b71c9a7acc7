/**
 * What the daily quiz and the three test lists do alike: the exam language, START with the
 * instruction layer, Continue to the portal, and the solutions and analysis of a test taken.
 */
import { Directive, inject } from '@angular/core';
import type { PageName } from '../../services/page-names';
import { AuthService } from '../../services/auth.service';
import { Language, readLanguage, rowLanguage } from '../../services/language';
import { AppNavigator, PageComponent } from '../../services/navigation';
import { Json } from '../../services/records';
import { TestRoutes } from './list-settings';
import {
  ANALYTICS_DOWNLOAD_ERROR,
  HAND_OVER,
  PortalParams,
  prepareReview,
  prepareTest,
  SOLUTIONS_DOWNLOAD_ERROR,
} from './test-actions';

/** `Tab` is the page's own tabs; the instruction layer is one more. */
@Directive()
export abstract class TestChooserPage<Tab extends string> {
  readonly auth = inject(AuthService);
  protected readonly nav = inject(AppNavigator);
  abstract readonly settings: TestRoutes;

  heading = '';
  abstract tabs: Tab | 'instructions';
  instructiontest?: Json;
  langu: Language = 'English';
  Language = false;

  /** Sets the toggle from the stored language. */
  protected takeLanguage(): void {
    void readLanguage(this.auth).then((lang) => {
      this.langu = lang;
      this.Language = lang === 'Hindi';
    });
  }

  /** START: the questions, then the instructions. The lists give the row's language; the daily quiz keeps its own. */
  async download_test(row: Json, code?: 'en' | 'hi'): Promise<void> {
    if (code) row['lang'] = code;
    if (!(await prepareTest(this.auth, this.settings.testType, row))) return;
    this.instructiontest = row;
    this.heading = 'Instructions';
    this.tabs = 'instructions';
  }

  download_test_inst(row: Json): void {
    row['lang'] = rowLanguage(this.langu);
    void this.nav.setRoot(this.settings.portal, this.portalParams(row), HAND_OVER);
  }

  async showsolutions(row: Json): Promise<void> {
    row['lang'] = this.langu === 'Hindi' ? 'hi' : 'en';
    await this.review(row, this.settings.solutions, SOLUTIONS_DOWNLOAD_ERROR);
  }

  async analyze(row: Json): Promise<void> {
    await this.review(row, this.settings.analytics, ANALYTICS_DOWNLOAD_ERROR);
  }

  Change_Toggle(): void {
    this.langu = this.Language ? 'Hindi' : 'English';
    this.auth.set_storage_data('lang', this.langu);
  }

  /** The instruction layer's toggle: its new state, then the setting. */
  languageToggled(on: boolean): void {
    this.Language = on;
    this.Change_Toggle();
  }

  /** What the portal and the review pages are handed; the daily quiz gives no `backParams`. */
  protected portalParams(row: Json): PortalParams {
    return { testinfo: row, backComponent: this.constructor as PageComponent };
  }

  private async review(row: Json, page: PageName, failText: string): Promise<void> {
    if (await prepareReview(this.auth, this.settings.testType, row, failText))
      void this.nav.push(page, this.portalParams(row), HAND_OVER);
  }
}
