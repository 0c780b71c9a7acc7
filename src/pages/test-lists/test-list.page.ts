/**
 * The one design behind the full-length, sectional and practice lists: the queue send and
 * the list fetch (offline: the stored list), the two tabs, START with the instructions,
 * Continue, Solutions and Analyze. Each page only names its settings record.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Directive, inject, OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonLabel,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { readLanguage, rowLanguage } from '../../services/language';
import { AppNavigator, PageComponent } from '../../services/navigation';
import { isObject, Json, StudentInfo } from '../../services/records';
import { asText } from '../../services/values';
import { defineSegmentElements } from './elements';
import { InstructionOverlay } from './instruction-overlay';
import { ListSettings, pageRows } from './list-settings';
import { TestCard } from './test-card';
import {
  ANALYTICS_DOWNLOAD_ERROR,
  failToast,
  HAND_OVER,
  LISTS_DOWNLOAD_ERROR,
  PortalParams,
  prepareReview,
  prepareTest,
  SOLUTIONS_DOWNLOAD_ERROR,
} from './test-actions';

export const NO_UNATTEMPTED =
  'Either you have attempted all quizzes in this section or there are no quizzes in this section';
export const NO_ATTEMPTED =
  'Either you have not attempted any quiz in this section or there are no quizzes in this section';

/** What the three list pages import for the shared template. */
export const LIST_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonLabel,
  IonContent,
  IonCard,
  IonSpinner,
  TestCard,
  InstructionOverlay,
];

/** The segment control is used as a plain element (see elements.ts). */
export const LIST_PAGE_SCHEMAS = [CUSTOM_ELEMENTS_SCHEMA];

export type ListTab = 'u' | 'h' | 'instructions';

@Directive()
export abstract class TestListPage implements OnInit {
  readonly auth = inject(AuthService);
  protected readonly nav = inject(AppNavigator);
  abstract readonly settings: ListSettings;

  // Set by the move that opened the page.
  params?: unknown;
  user_info?: unknown;
  exam_data?: unknown;
  section_data?: unknown;
  current_section?: unknown;

  param?: Json;
  heading = '';
  tabs: ListTab = 'u';
  langu: 'English' | 'Hindi' = 'English';
  Language = false;
  unattempted_list?: unknown[];
  attempted_list?: unknown[];
  message_no_unattempted = NO_UNATTEMPTED;
  message_no_attempted = NO_ATTEMPTED;
  instructiontest?: Json;

  /** The rows of each list that belong to this page, worked out once when the list arrives. */
  unattemptedRows: Json[] = [];
  attemptedRows: Json[] = [];
  /** The picture on every card; `current_section` on the practice list. */
  image: unknown;

  constructor() {
    defineSegmentElements();
  }

  ngOnInit(): void {
    this.param = isObject(this.params) ? this.params : undefined;
    const section = isObject(this.current_section) ? this.current_section : undefined;
    this.heading = this.settings.heading(this.param);
    this.image = this.settings.image(this.param, section);
    void readLanguage(this.auth).then((lang) => {
      this.langu = lang;
      this.Language = lang === 'Hindi';
    });
    void this.loadLists();
  }

  private async loadLists(): Promise<void> {
    const { script, cacheKey } = this.settings;
    if (this.auth.connected()) {
      const loading = this.auth.showLoading('');
      await this.auth.sync_data();
      const res = await this.auth.general_data(await this.listBody(), script, cacheKey);
      if (res.access && isObject(res.message)) this.takeLists(res.message['message']);
      void loading.dismiss();
      return;
    }
    const stored = await this.auth.get_storage_data(cacheKey);
    const reply = parseJson(stored);
    if (!isObject(reply) || !this.takeLists(reply['message'])) failToast(this.auth, LISTS_DOWNLOAD_ERROR);
  }

  /** The student record of the opening move; on the "Go Back" road, the stored one. */
  private async listBody(): Promise<StudentInfo | undefined> {
    if (isObject(this.user_info)) return this.user_info;
    const record = parseJson(await this.auth.get_student_info());
    return isObject(record) ? record : undefined;
  }

  /** Takes the lists a reply holds; false when it holds neither. */
  private takeLists(message: unknown): boolean {
    if (!isObject(message)) return false;
    const open = message[this.settings.unattemptedName];
    const done = message[this.settings.attemptedName];
    if (!Array.isArray(open) && !Array.isArray(done)) return false;
    if (Array.isArray(open)) {
      this.unattempted_list = open;
      this.unattemptedRows = pageRows(this.settings, open, this.param);
      if (this.unattemptedRows.length) this.message_no_unattempted = '';
    }
    if (Array.isArray(done)) {
      this.attempted_list = done;
      this.attemptedRows = pageRows(this.settings, done, this.param);
      if (this.attemptedRows.length) this.message_no_attempted = '';
    }
    return true;
  }

  /** What the Unattempted or History tab shows; nothing while the instructions are open. */
  block(): { list?: unknown[]; rows: Json[]; message: string; attempted: boolean } | null {
    if (this.tabs === 'u')
      return {
        list: this.unattempted_list,
        rows: this.unattemptedRows,
        message: this.message_no_unattempted,
        attempted: false,
      };
    if (this.tabs === 'h')
      return {
        list: this.attempted_list,
        rows: this.attemptedRows,
        message: this.message_no_attempted,
        attempted: true,
      };
    return null;
  }

  instructionName(): string {
    return asText(this.instructiontest?.['quiz_name']);
  }

  /** The segment control's change. */
  setTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'u' || value === 'h') this.tabs = value;
  }

  async download_test(row: Json, code: 'en' | 'hi'): Promise<void> {
    row['lang'] = code;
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

  closeInstructions(): void {
    this.tabs = 'u';
  }

  private async review(row: Json, page: string, failText: string): Promise<void> {
    if (await prepareReview(this.auth, this.settings.testType, row, failText))
      void this.nav.push(page, this.portalParams(row), HAND_OVER);
  }

  private portalParams(row: Json): PortalParams {
    return { testinfo: row, backComponent: this.constructor as PageComponent, backParams: this.param };
  }
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
