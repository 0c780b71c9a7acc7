/** What the three course pages share: their own opening method, the online test and opening a class. */
import { inject, Injectable } from '@angular/core';
import { AuthService } from './auth.service';
import { ClassRow, CourseRow } from './course-records';
import { ClassParams, PageParams } from './nav-params';
import { IOS_TRANSITION, TransitionName } from './navigation';
import type { PageName } from './page-names';
import { PageOpener } from './page-opener';
import type { StudentInfo } from './records';
import { imageUrl } from './urls';
import { asText } from './values';

export const COURSE_NO_INTERNET = 'No Internet!!!';
export const CLASS_NOT_LIVE = 'Class not live yet';

/** One line of a course's summary card. */
export interface SummaryRow {
  icon: string;
  label: string;
  value: string;
}

/** The summary card's seven lines; the pages differ only in the class tests' icon. */
export function courseSummary(c: CourseRow, testsIcon: string): SummaryRow[] {
  return [
    { icon: 'play-circle-outline', label: 'Live Classes', value: asText(c.n_classes) },
    { icon: 'help-circle-outline', label: 'Doubt Classes', value: 'Yes' },
    { icon: 'document-text-outline', label: 'Study Notes (PDF)', value: 'Yes' },
    { icon: 'calendar-outline', label: 'Start Date', value: asText(c.starting_date) },
    { icon: 'timer-outline', label: 'Validity', value: `${asText(c.validity)} Days` },
    { icon: 'language-outline', label: 'Language', value: asText(c.language) },
    { icon: testsIcon, label: 'Class Tests', value: 'Yes' },
  ];
}

/** A class as a course page lists it: its banner picture (null: none) and its texts. */
export interface ClassLine {
  row: ClassRow;
  title: string;
  module: string;
  time: string;
  image: string | null;
}

export const classLine = (row: ClassRow): ClassLine => ({
  row,
  title: asText(row.title),
  module: asText(row.module_name),
  time: asText(row.start_date_time),
  image: imageUrl(row.banner, null),
});

/** A course page's own `openPage`: `CoursePages.openPage` with that page's `user_info`. */
export type CourseOpenPage = (
  page: PageName,
  params: unknown,
  duration: number,
  animation: TransitionName,
  mode: number,
) => Promise<boolean>;

@Injectable({ providedIn: 'root' })
export class CoursePages {
  private readonly auth = inject(AuthService);
  private readonly opener = inject(PageOpener);

  /**
   * The course pages' `openPage`: a record of only `params` and the page's `user_info`; mode 0 makes
   * the page the root, any other mode pushes it; a failed move shows "Oops!!!".
   */
  openPage(
    user_info: unknown,
    page: PageName,
    params: unknown,
    duration: number,
    animation: TransitionName,
    mode: number,
  ): Promise<boolean> {
    const record: PageParams = { params, user_info: user_info as StudentInfo | undefined };
    return this.opener.open(page, record, { root: mode === 0, duration, animation });
  }

  /** The `openPage` of the page whose `user_info` this reads, read at each call. */
  pageOpener(user_info: () => unknown): CourseOpenPage {
    return (page, params, duration, animation, mode) =>
      this.openPage(user_info(), page, params, duration, animation, mode);
  }

  /** The player for a class of the given kind; an upcoming class only shows "Class not live yet". */
  openClass(user_info: unknown, row: ClassRow, kind: unknown): Promise<boolean> {
    if (kind === 'upcoming') {
      this.auth.showToast(CLASS_NOT_LIVE, 3000);
      return Promise.resolve(false);
    }
    const params: ClassParams['params'] = { class_info: row, type: typeof kind === 'string' ? kind : '' };
    return this.openPage(user_info, 'ClassviewPage', params, 500, IOS_TRANSITION, 1);
  }

  /** The online test of a load: offline, the toast "No Internet!!!" for 3000 ms. */
  online(): boolean {
    if (this.auth.connected()) return true;
    this.auth.showToast(COURSE_NO_INTERNET, 3000);
    return false;
  }
}
