/**
 * The one design behind the full-length, sectional and practice lists: the queue send and
 * the list fetch (offline: the stored list) and the two tabs; START with the instructions,
 * Continue, Solutions and Analyze are the daily quiz's too (test-chooser.ts). Each page only
 * names its settings record.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Directive, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isObject, Json, StudentInfo } from '../../services/records';
import { asText } from '../../services/values';
import { BackHeader } from './back-header';
import { defineSegmentElements } from './elements';
import { InstructionOverlay } from './instruction-overlay';
import { ListSettings, pageRows } from './list-settings';
import { TestCard } from './test-card';
import { failToast, LISTS_DOWNLOAD_ERROR, PortalParams } from './test-actions';
import { TestChooserPage } from './test-chooser';

export const NO_UNATTEMPTED =
  'Either you have attempted all quizzes in this section or there are no quizzes in this section';
export const NO_ATTEMPTED =
  'Either you have not attempted any quiz in this section or there are no quizzes in this section';

/** What the three list pages import for the shared template. */
export const LIST_PAGE_IMPORTS = [
  BackHeader,
  IonToolbar,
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
export abstract class TestListPage extends TestChooserPage<'u' | 'h'> implements OnInit {
  abstract override readonly settings: ListSettings;

  // Set by the move that opened the page.
  params?: unknown;
  user_info?: unknown;
  exam_data?: unknown;
  section_data?: unknown;
  current_section?: unknown;

  param?: Json;
  tabs: ListTab = 'u';
  unattempted_list?: unknown[];
  attempted_list?: unknown[];
  message_no_unattempted = NO_UNATTEMPTED;
  message_no_attempted = NO_ATTEMPTED;

  /** The rows of each list that belong to this page, worked out once when the list arrives. */
  unattemptedRows: Json[] = [];
  attemptedRows: Json[] = [];
  /** The picture on every card; `current_section` on the practice list. */
  image: unknown;

  constructor() {
    super();
    defineSegmentElements();
  }

  ngOnInit(): void {
    this.param = isObject(this.params) ? this.params : undefined;
    const section = isObject(this.current_section) ? this.current_section : undefined;
    this.heading = this.settings.heading(this.param);
    this.image = this.settings.image(this.param, section);
    this.takeLanguage();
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

  closeInstructions(): void {
    this.tabs = 'u';
  }

  /** The lists hand over their own record too, for the way back. */
  protected override portalParams(row: Json): PortalParams {
    return { ...super.portalParams(row), backParams: this.param };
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
