/**
 * The dashboard: checks the sign-in, sends the submission queue, shows the eight data sets
 * (stored copy first, then fresh) and opens the other pages with their parameter record.
 */
import { Component, inject, NgZone, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { DeviceFeatures } from '../../platform/device';
import { LoadingHandle, Overlays } from '../../platform/overlays';
import { AuthService } from '../../services/auth.service';
import { AppEvents } from '../../services/events';
import { AppNavigator, TransitionName } from '../../services/navigation';
import { PageName } from '../../services/page-names';
import { PageOpener } from '../../services/page-opener';
import { isObject, Json, StudentInfo } from '../../services/records';
import { parseStudent } from '../../services/session';
import {
  CurrentAffairsReply,
  DATA_SETS,
  DataFields,
  DataSet,
  ExamData,
  fieldsOf,
  fieldsOfStored,
  LiveCourses,
  SectionData,
} from './data-sets';
import { provideGaugeSettings } from './gauge-settings';
import { HomeTab, OpenRequest } from './home-tab/home-tab';
import { HOME_ICONS } from './icons';
import { ProfileTab } from './profile-tab/profile-tab';
import { ProgressTab } from './progress-tab/progress-tab';

export type DashboardTab = 'home' | 'prog' | 'profile';

export const IOS_SLIDE = 'ios-transition' as const;
const MENU = 'menu1';
const FIRST_RUN_OVERLAY_MS = 5000;
export const TEXT_NO_INTERNET = 'No Internet!!!';
export const TEXT_OFFLINE_WARNING = 'Internet disconnected. Some features might not work properly.';
export const TEXT_LOGIN_INVALID = 'Login Invalid';
export const TEXT_LOGIN_AGAIN = 'Please logout and login again.';

/** One run of `start_proc`: the sets whose fresh reply it has applied. */
interface Run {
  fresh: Set<number>;
}

const isTab = (v: unknown): v is DashboardTab => v === 'home' || v === 'prog' || v === 'profile';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonContent, IonButton, IonIcon, HomeTab, ProfileTab, ProgressTab],
  providers: [provideGaugeSettings()],
})
export class HomePage implements OnInit, OnDestroy {
  /** The newest dashboard's event handlers; a new dashboard drops them before it subscribes. */
  private static dropHandlers: (() => void) | null = null;

  readonly auth = inject(AuthService);
  private readonly nav = inject(AppNavigator);
  private readonly menu = inject(MenuController);
  private readonly events = inject(AppEvents);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DeviceFeatures);
  private readonly zone = inject(NgZone);

  // The navigation stack assigns the move's parameters here before ngOnInit.
  params?: unknown;
  user_info?: StudentInfo;
  current_section?: unknown;

  tabs: DashboardTab = 'home';
  /** The header's tab buttons; the one of the tab shown is left out. */
  readonly tabButtons: readonly { tab: DashboardTab; label: string; icon: string }[] = [
    { tab: 'home', label: 'Home', icon: 'grid' },
    { tab: 'prog', label: 'Progress', icon: 'cellular' },
    { tab: 'profile', label: 'Profile', icon: 'person' },
  ];
  online_flag: 0 | 1;
  live_courses?: LiveCourses;
  live_now: Json[] = [];
  upcoming: Json[] = [];
  current_affairs_first?: CurrentAffairsReply;
  caffs?: unknown[];
  banners?: unknown;
  notifications?: unknown[];
  videos?: unknown[];
  exam_data?: ExamData;
  section_data?: SectionData;
  daily_quiz?: unknown[];
  main_loader?: LoadingHandle;

  private readonly dropMine: () => void;
  private loaderTimer?: ReturnType<typeof setTimeout>;
  private gone = false;

  constructor() {
    addIcons(HOME_ICONS);
    this.online_flag = this.auth.connected() ? 1 : 0;
    HomePage.dropHandlers?.();
    const offTab = this.events.subscribe('dashboard_tab_change', (tab) => {
      if (isTab(tab)) this.tabs = tab;
    });
    const offOpen = this.events.subscribe('open_page_home', (name) => {
      if (name === 'NOTE') void this.openPage('NOTE', this.notifications, 500, IOS_SLIDE, 1);
      else if (name === 'LIVECOURSES') void this.openPage('LivecoursesPage', this.live_courses, 500, IOS_SLIDE, 1);
    });
    this.dropMine = () => {
      offTab();
      offOpen();
      if (HomePage.dropHandlers === this.dropMine) HomePage.dropHandlers = null;
    };
    HomePage.dropHandlers = this.dropMine;
  }

  ngOnInit(): void {
    const given = this.user_info;
    // Only the student record is taken from the move; the data sets start unset whatever
    // an opener (the category page's return) handed along.
    this.user_info = undefined;
    this.params = this.exam_data = this.section_data = this.current_section = undefined;
    void this.checkSignIn(given);
    // Closing an overlay needs no change detection, so the timer stays out of Angular's zone.
    this.zone.runOutsideAngular(() => {
      this.loaderTimer = setTimeout(() => void this.main_loader?.dismiss(), FIRST_RUN_OVERLAY_MS);
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.dropMine();
    clearTimeout(this.loaderTimer);
  }

  private async checkSignIn(given: unknown): Promise<void> {
    if (isObject(given)) {
      void this.menu.enable(true, MENU);
      this.user_info = given as StudentInfo;
      return this.start_proc();
    }
    const signedIn = await this.auth.authenticated();
    // A dashboard replaced meanwhile acts no more.
    if (this.gone) return;
    if (!signedIn) return this.disableAndLogout();
    void this.menu.enable(true, MENU);
    const record = parseStudent(await this.auth.get_student_info());
    if (this.gone) return;
    if (!record) return this.disableAndLogout();
    this.user_info = record;
    if (!this.auth.connected()) {
      this.auth.showToastBtn(TEXT_OFFLINE_WARNING, 10000, 'OK');
      return this.start_proc();
    }
    const res = await this.auth.validate_student_status(record.student_id, record.institute_id);
    if (this.gone) return;
    if (res.access && isObject(res.message)) {
      this.user_info = res.message as StudentInfo;
      return this.start_proc();
    }
    void this.overlays.alert({
      header: TEXT_LOGIN_INVALID,
      subHeader: TEXT_LOGIN_AGAIN,
      backdropDismiss: false,
      buttons: [
        { text: 'Quit App', handler: () => void this.device.exitApp() },
        { text: 'Logout', handler: () => void this.disableAndLogout() },
      ],
    });
  }

  private disableAndLogout(): Promise<void> {
    void this.menu.enable(false, MENU);
    return this.logoutUser();
  }

  /** Queue send, "user" event, stored copies, fresh fetch. */
  async start_proc(): Promise<void> {
    if (this.gone) return;
    await this.auth.sync_data();
    if (this.gone) return;
    this.events.publish('user', this.user_info);
    const firstTime = await this.auth.get_storage_data('first_time');
    if (this.gone) return;
    const run: Run = { fresh: new Set() };
    if (firstTime === 'no') for (const set of DATA_SETS) void this.get_from_storage(set, run);
    else this.auth.set_storage_data('first_time', 'no');
    if (!this.auth.connected()) return;
    const loader = firstTime === 'yes' ? this.auth.showLoading('') : undefined;
    if (loader) this.main_loader = loader;
    const answered = DATA_SETS.map((set) => this.general_get_data(set, run));
    // The overlay never outlives the replies it waits for.
    if (loader) void Promise.all(answered).then(() => loader.dismiss());
  }

  /** Fetches one data set; a refused or unusable reply changes nothing. */
  async general_get_data(set: DataSet, run?: Run): Promise<void> {
    const res = await this.auth.general_data(this.user_info, set.script, set.key);
    if (set.followUp) void this.auth.general_data(this.user_info, set.followUp.script, set.followUp.key);
    const fields = res.access ? fieldsOf(set, res.message) : null;
    if (!fields) return;
    this.apply(fields);
    run?.fresh.add(set.set);
  }

  /** Applies one set's stored copy, unless the same run's fresh reply came first. */
  async get_from_storage(set: DataSet, run?: Run): Promise<void> {
    const stored = await this.auth.get_storage_data(set.key);
    if (stored === null) {
      console.log(`${set.key} does not exists.`);
      return;
    }
    if (run?.fresh.has(set.set)) return;
    const fields = fieldsOfStored(set, stored);
    if (fields) this.apply(fields);
  }

  private apply(fields: DataFields): void {
    Object.assign(this, fields);
  }

  /** Opens a page by name with the dashboard's parameter record; mode 0 makes it the root. */
  private readonly opener = inject(PageOpener);

  openPage(
    page: PageName,
    params: unknown,
    duration: number,
    animation: TransitionName,
    mode: number,
  ): Promise<boolean> {
    return this.opener.open(
      page,
      { params, user_info: this.user_info, exam_data: this.exam_data, section_data: this.section_data },
      { duration, animation, root: mode === 0 },
    );
  }

  /** The home tab's moves: pushed, 500 ms, the iOS-style slide. */
  onOpen(req: OpenRequest): void {
    void this.openPage(req.page, req.params, 500, IOS_SLIDE, 1);
  }

  async logoutUser(): Promise<void> {
    const loading = this.auth.showLoading('');
    await this.auth.logout();
    const moved = await this.openPage('LoginPage', '', 1000, IOS_SLIDE, 0);
    // The overlay closes with the page change; a move that failed brings none.
    if (!moved) void loading.dismiss();
  }

  refresh_classes(): void {
    if (this.auth.connected()) void this.general_get_data(DATA_SETS[0]);
    else this.auth.showToast(TEXT_NO_INTERNET, 4000);
  }

  open_class(cls: Json, kind: string): void {
    if (this.auth.connected()) void this.openPage('ClassviewPage', { class_info: cls, type: kind }, 500, IOS_SLIDE, 1);
    else this.auth.showToast(TEXT_NO_INTERNET, 4000);
  }

  toggleMenu(): void {
    void this.menu.toggle(MENU);
  }
}
