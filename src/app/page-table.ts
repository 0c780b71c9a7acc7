/**
 * Every page the app can show, under the name all navigation uses. Each page's code is
 * loaded when it is first shown; a page not built yet has no loader, so moves to it fail.
 */
import { PageComponent } from '../services/navigation';
import { isPageName, PAGE_NAMES, PAGE_SEGMENTS, PageName } from '../services/page-names';

/**
 * One row of the page table. The name and segment are fixed when the table is built. The two
 * optional members differ in meaning: a missing load means the page cannot be shown, while a
 * missing loaded only means its code has not arrived yet.
 */
export interface PageEntry {
  name: PageName;
  /** The page's part of the address; equal to its folder under src/pages/. */
  segment: string;
  /**
   * Resolves to the page's component class. If the import fails, the promise rejects and the
   * caller has to handle it.
   */
  load?: () => Promise<PageComponent>;
  /** The page class once its code has loaded. */
  loaded?: PageComponent;
}

/**
 * Maps a page name to a dynamic import that picks the page's class out of the loaded module.
 * Partial lets a name go without a loader and still compile, while a key that is not a PageName is
 * a type error. Each import path stays a literal string so that the bundler can split the page
 * into its own chunk; a path built from the segment at run time would lose that and the type check
 * on the class.
 */
const LOADERS: Partial<Record<PageName, () => Promise<PageComponent>>> = {
  AnalyticsMock: () => import('../pages/analyticsmock/analyticsmock.page').then((m) => m.AnalyticsMock),
  AnalyticsPrac: () => import('../pages/analyticsprac/analyticsprac.page').then((m) => m.AnalyticsPrac),
  AboutUs: () => import('../pages/about-us/about-us.page').then((m) => m.AboutUs),
  AskdoubtsPage: () => import('../pages/askdoubts/askdoubts.page').then((m) => m.AskdoubtsPage),
  ClasslistPage: () => import('../pages/classlist/classlist.page').then((m) => m.ClasslistPage),
  ClassviewPage: () => import('../pages/classview/classview.page').then((m) => m.ClassviewPage),
  CoursedetailsPage: () => import('../pages/coursedetails/coursedetails.page').then((m) => m.CoursedetailsPage),
  DailyQuiz: () => import('../pages/daily-quiz/daily-quiz.page').then((m) => m.DailyQuiz),
  DailygkPage: () => import('../pages/dailygk/dailygk.page').then((m) => m.DailygkPage),
  DOWNLOADS: () => import('../pages/downloads/downloads.page').then((m) => m.DOWNLOADS),
  FLT: () => import('../pages/flt/flt.page').then((m) => m.FLT),
  GK: () => import('../pages/gk/gk.page').then((m) => m.GK),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  LivecoursesPage: () => import('../pages/livecourses/livecourses.page').then((m) => m.LivecoursesPage),
  LoginPage: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  NOTE: () => import('../pages/note/note.page').then((m) => m.NOTE),
  PortalBilingualPage: () =>
    import('../pages/portal-bilingual/portal-bilingual.page').then((m) => m.PortalBilingualPage),
  PortalSectionTimerNoSwitchPage: () =>
    import('../pages/portal-section-timer-no-switch/portal-section-timer-no-switch.page').then(
      (m) => m.PortalSectionTimerNoSwitchPage,
    ),
  Practice: () => import('../pages/practice/practice.page').then((m) => m.Practice),
  Sectional: () => import('../pages/sectional/sectional.page').then((m) => m.Sectional),
  SolutionPortalMock: () =>
    import('../pages/solutionportalmock/solutionportalmock.page').then((m) => m.SolutionPortalMock),
  SolutionPortalSingle: () =>
    import('../pages/solutionportalsingle/solutionportalsingle.page').then((m) => m.SolutionPortalSingle),
  TestsInfo: () => import('../pages/testsinfo/testsinfo.page').then((m) => m.TestsInfo),
  TestPortalMock: () => import('../pages/testportalmock/testportalmock.page').then((m) => m.TestPortalMock),
  TestPortalSingle: () => import('../pages/testportalsingle/testportalsingle.page').then((m) => m.TestPortalSingle),
  TestsInfoSec: () => import('../pages/testsinfosec/testsinfosec.page').then((m) => m.TestsInfoSec),
  UpdatesnewPage: () => import('../pages/updatesnew/updatesnew.page').then((m) => m.UpdatesnewPage),
  VIDEOS: () => import('../pages/videos/videos.page').then((m) => m.VIDEOS),
  WatchagainPage: () => import('../pages/watchagain/watchagain.page').then((m) => m.WatchagainPage),
};

/**
 * Built once when the module loads, in the order of PAGE_NAMES, so a name added there gets a row
 * even without a loader. The readonly type protects the array only: the rows are shared objects
 * whose loaded member can still be set.
 */
export const PAGE_TABLE: readonly PageEntry[] = PAGE_NAMES.map((name) => ({
  name,
  segment: PAGE_SEGMENTS[name],
  load: LOADERS[name],
}));

/**
 * Takes an unknown value because a name can come from outside the typed code. Anything isPageName
 * rejects gives undefined without a search. A row that is found may still have no load, so callers
 * must check that separately.
 */
export function findPage(name: unknown): PageEntry | undefined {
  return isPageName(name) ? PAGE_TABLE.find((p) => p.name === name) : undefined;
}
