/**
 * The names every move uses, with each page's part of the address (equal to its folder
 * under src/pages/). `PageName` is derived from this table, so a misspelt name does not compile.
 */
export const PAGE_SEGMENTS = {
  AboutUs: 'about-us',
  AnalyticsMock: 'analyticsmock',
  AnalyticsPrac: 'analyticsprac',
  AskdoubtsPage: 'askdoubts',
  ClasslistPage: 'classlist',
  CoursedetailsPage: 'coursedetails',
  DailyQuiz: 'daily-quiz',
  DailygkPage: 'dailygk',
  DOWNLOADS: 'downloads',
  FLT: 'flt',
  GK: 'gk',
  LivecoursesPage: 'livecourses',
  LoginPage: 'login',
  NOTE: 'note',
  PortalSectionTimerNoSwitchPage: 'portal-section-timer-no-switch',
  Practice: 'practice',
  Sectional: 'sectional',
  SolutionPortalMock: 'solutionportalmock',
  SolutionPortalSingle: 'solutionportalsingle',
  TestsInfo: 'testsinfo',
  TestsInfoSec: 'testsinfosec',
  UpdatesnewPage: 'updatesnew',
  VIDEOS: 'videos',
  WatchagainPage: 'watchagain',
  HomePage: 'home',
  ClassviewPage: 'classview',
  TestPortalSingle: 'testportalsingle',
  PortalBilingualPage: 'portal-bilingual',
  TestPortalMock: 'testportalmock',
} as const;

export type PageName = keyof typeof PAGE_SEGMENTS;

export const PAGE_NAMES = Object.keys(PAGE_SEGMENTS) as PageName[];

export function isPageName(v: unknown): v is PageName {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(PAGE_SEGMENTS, v);
}
