/**
 * Every page the app can show, under the name all navigation uses. Each page's code is
 * loaded when it is first shown; a page not built yet has no loader, so moves to it fail.
 */
import { PageComponent } from '../services/navigation';

export interface PageEntry {
  name: string;
  /** The page's part of the address; equal to its folder under src/pages/. */
  segment: string;
  load?: () => Promise<PageComponent>;
  /** The page class once its code has loaded. */
  loaded?: PageComponent;
}

export const PAGE_TABLE: PageEntry[] = [
  {
    name: 'AboutUs',
    segment: 'about-us',
    load: () => import('../pages/about-us/about-us.page').then((m) => m.AboutUs),
  },
  { name: 'AnalyticsMock', segment: 'analyticsmock' },
  { name: 'AnalyticsPrac', segment: 'analyticsprac' },
  { name: 'AskdoubtsPage', segment: 'askdoubts' },
  { name: 'ClasslistPage', segment: 'classlist' },
  { name: 'CoursedetailsPage', segment: 'coursedetails' },
  {
    name: 'DailyQuiz',
    segment: 'daily-quiz',
    load: () => import('../pages/daily-quiz/daily-quiz.page').then((m) => m.DailyQuiz),
  },
  { name: 'DailygkPage', segment: 'dailygk' },
  { name: 'DOWNLOADS', segment: 'downloads' },
  { name: 'FLT', segment: 'flt', load: () => import('../pages/flt/flt.page').then((m) => m.FLT) },
  { name: 'GK', segment: 'gk' },
  { name: 'LivecoursesPage', segment: 'livecourses' },
  { name: 'LoginPage', segment: 'login', load: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { name: 'NOTE', segment: 'note' },
  { name: 'PortalSectionTimerNoSwitchPage', segment: 'portal-section-timer-no-switch' },
  {
    name: 'Practice',
    segment: 'practice',
    load: () => import('../pages/practice/practice.page').then((m) => m.Practice),
  },
  {
    name: 'Sectional',
    segment: 'sectional',
    load: () => import('../pages/sectional/sectional.page').then((m) => m.Sectional),
  },
  { name: 'SolutionPortalMock', segment: 'solutionportalmock' },
  { name: 'SolutionPortalSingle', segment: 'solutionportalsingle' },
  {
    name: 'TestsInfo',
    segment: 'testsinfo',
    load: () => import('../pages/testsinfo/testsinfo.page').then((m) => m.TestsInfo),
  },
  {
    name: 'TestsInfoSec',
    segment: 'testsinfosec',
    load: () => import('../pages/testsinfosec/testsinfosec.page').then((m) => m.TestsInfoSec),
  },
  { name: 'UpdatesnewPage', segment: 'updatesnew' },
  { name: 'VIDEOS', segment: 'videos' },
  { name: 'WatchagainPage', segment: 'watchagain' },
  { name: 'HomePage', segment: 'home', load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  { name: 'ClassviewPage', segment: 'classview' },
  { name: 'TestPortalSingle', segment: 'testportalsingle' },
  { name: 'PortalBilingualPage', segment: 'portal-bilingual' },
  { name: 'TestPortalMock', segment: 'testportalmock' },
];

export function findPage(name: unknown): PageEntry | undefined {
  return typeof name === 'string' ? PAGE_TABLE.find((p) => p.name === name) : undefined;
}
