/** The parameter records pages hand each other. Every member may be missing or mistyped. */
import type { PageComponent } from './navigation';
import type { PageName } from './page-names';
import type { StudentInfo, TestListRow } from './records';

/** Pages opened from the dashboard, the category pages and the course pages. */
export interface PageParams {
  [member: string]: unknown;
  params?: unknown;
  user_info?: StudentInfo;
  exam_data?: unknown;
  section_data?: unknown;
  /** The topic list passes the section chosen in place of `exam_data`. */
  current_section?: unknown;
}

/** Portals, solution pages and analytics pages. The daily quiz gives no `backParams`. */
export interface PortalParams {
  [member: string]: unknown;
  testinfo: TestListRow;
  backComponent?: PageComponent | PageName;
  backParams?: unknown;
}

/** The class player: the class record and its kind ("live", "upcoming" or "watch_again"). */
export interface ClassParams extends PageParams {
  params: { class_info: unknown; type: string };
}
