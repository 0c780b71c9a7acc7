/**
 * The dashboard: checks the sign-in, shows the eight data sets (stored copy at once, fresh
 * ones after the queue send) and opens the other pages with its parameter record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../ui/icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cellular, grid, menu, person, refresh } from '../../ui/start-icons';
import { DeviceFeatures } from '../../platform/device';
import { LoadingHandle, Overlays } from '../../platform/overlays';
import { pageTimers } from '../../platform/timers';
import { AuthService } from '../../services/auth.service';
import { decodeStudentInfo } from '../../services/decoders';
import { AppEvents } from '../../services/events';
import { PageParams } from '../../services/nav-params';
import { pageLife } from '../../services/page-life';
import { PageName } from '../../services/page-names';
import { OpenOptions, PageOpener } from '../../services/page-opener';
import { Json, StudentInfo } from '../../services/records';
import { SideMenu } from '../../services/side-menu';
import { DashboardHandlers } from './dashboard-handlers';
import { acceptsReply, DATA_SETS, DataSet, dataSlots, firstGroup, readOnly, rowsOf, SetName, show } from './data-sets';
import { provideGaugeSettings } from './gauge-settings';
import { HideBroken } from '../../ui/hide-broken';
import { HomeTab, OpenRequest } from './home-tab/home-tab';
import { ProfileTab } from './profile-tab/profile-tab';
import { ProgressTab } from './progress-tab/progress-tab';

export type DashboardTab = 'home' | 'prog' | 'profile';

const FIRST_RUN_OVERLAY_MS = 5000;
const NO_INTERNET = 'No Internet!!!';
const QUIT = 'quit';
const LOGOUT = 'logout';

/** The header's tab buttons; the one of the tab shown is left out. */
const TAB_BUTTONS: readonly { tab: DashboardTab; label: string; icon: string }[] = [
  { tab: 'home', label: 'Home', icon: 'grid' },
  { tab: 'prog', label: 'Progress', icon: 'cellular' },
  { tab: 'profile', label: 'Profile', icon: 'person' },
];

/** One run of `start_proc`: the sets whose fresh reply it has shown. */
interface Run {
  fresh: Set<SetName>;
}

const LIVE_COURSES = DATA_SETS.find((s) => s.key === 'live_courses')!;

const isTab = (v: unknown): v is DashboardTab => v === 'home' || v === 'prog' || v === 'profile';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, HomeTab, ProfileTab, ProgressTab, HideBroken],
  providers: [provideGaugeSettings()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  /** The student record of the move (the login page hands it over); nothing else is taken from a move. */
  readonly user_info = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly opener = inject(PageOpener);
  private readonly menu = inject(SideMenu);
  private readonly events = inject(AppEvents);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DeviceFeatures);
  private readonly life = pageLife();
  private readonly timers = pageTimers();

  protected readonly tab = signal<DashboardTab>('home');
  protected readonly tabButtons = computed(() => TAB_BUTTONS.filter((b) => b.tab !== this.tab()));
  /** Whether the page was created online: the course banners show only then. */
  protected readonly online_flag: 0 | 1 = this.auth.connected() ? 1 : 0;
  protected readonly student = signal<StudentInfo | undefined>(undefined);

  private readonly slots = dataSlots();
  /** The eight data sets as shown now. */
  readonly data = readOnly(this.slots);
  protected readonly live_now = computed(() => rowsOf(this.data.live_courses()?.['live_now']));
  protected readonly upcoming = computed(() => rowsOf(this.data.live_courses()?.['upcoming']));
  protected readonly caffs = computed(() => firstGroup(this.data.current_affairs_first()));

  private mainLoader?: LoadingHandle;

  constructor() {
    addIcons({ cellular, grid, menu, person, refresh });
    const drop = inject(DashboardHandlers).take({
      dashboard_tab_change: (tab) => {
        if (isTab(tab)) this.tab.set(tab);
      },
      open_page_home: (name) => {
        if (name === 'NOTE') void this.open('NOTE', this.data.notifications());
        else if (name === 'LIVECOURSES') void this.open('LivecoursesPage', this.data.live_courses());
      },
    });
    this.life.onEnd(drop);
    // Runs from the page's creation, not from the overlay's opening.
    this.timers.after(FIRST_RUN_OVERLAY_MS, () => void this.mainLoader?.dismiss());
  }

  ngOnInit(): void {
    void this.checkSignIn(decodeStudentInfo(this.user_info()));
  }

  private async checkSignIn(given: StudentInfo | null): Promise<void> {
    if (given) {
      this.menu.enable(true);
      this.student.set(given);
      return this.start_proc();
    }
    if (!(await this.life.live(this.auth.authenticated()))) return this.disableAndLogout();
    this.menu.enable(true);
    const record = await this.life.live(this.auth.studentRecord());
    if (!record) return this.disableAndLogout();
    this.student.set(record);
    if (!this.auth.connected()) {
      this.auth.showToastBtn('Internet disconnected. Some features might not work properly.', 10000, 'OK');
      return this.start_proc();
    }
    const res = await this.life.live(this.auth.validate_student_status(record.student_id, record.institute_id));
    const now = res.access ? decodeStudentInfo(res.message) : null;
    if (now) {
      this.student.set(now);
      return this.start_proc();
    }
    const answer = await this.life.live(
      this.overlays.alert({
        header: 'Login Invalid',
        subHeader: 'Please logout and login again.',
        backdropDismiss: false,
        buttons: [
          { text: 'Quit App', role: QUIT },
          { text: 'Logout', role: LOGOUT },
        ],
      }),
    );
    if (answer === QUIT) void this.device.exitApp();
    else if (answer === LOGOUT) await this.disableAndLogout();
  }

  private disableAndLogout(): Promise<void> {
    this.menu.enable(false);
    return this.logoutUser();
  }

  /**
   * The stored copies show at once; the queue send, the "user" event and the fresh fetch
   * follow in that order. Also the header's refresh.
   */
  protected async start_proc(): Promise<void> {
    const run: Run = { fresh: new Set() };
    const sent = this.life.live(this.auth.sync_data());
    const firstTime = await this.life.live(this.auth.get_storage_data('first_time'));
    if (firstTime === 'no') for (const set of DATA_SETS) void this.get_from_storage(set, run);
    else this.auth.set_storage_data('first_time', 'no');
    await sent;
    this.events.publish('user', this.student());
    if (!this.auth.connected()) return;
    const loader = firstTime === 'yes' ? this.auth.showLoading('') : undefined;
    if (loader) this.mainLoader = loader;
    const answered = DATA_SETS.map((set) => this.general_get_data(set, run));
    // The overlay never outlives the replies it waits for.
    if (loader) void Promise.all(answered).then(() => loader.dismiss());
  }

  /** Fetches one set; a refused or undecodable reply changes nothing. */
  private async general_get_data(set: DataSet, run?: Run): Promise<void> {
    const body = this.student();
    // Only a reply that decodes replaces the stored copy.
    const res = await this.life.live(this.auth.general_data(body, set.script, set.key, acceptsReply(set)));
    const next = set.followUp;
    if (next) void this.auth.general_data(body, next.script, next.key, next.accept);
    const value = res.access ? set.decode(res.message) : null;
    if (value === null) return;
    show(this.slots, set, value);
    run?.fresh.add(set.key);
  }

  /** Shows one set's stored copy, unless the same run's fresh reply came first. */
  private async get_from_storage(set: DataSet, run: Run): Promise<void> {
    const value = await this.life.live(this.auth.readStored(set.key, set.decode));
    if (value === null) {
      console.log(`${set.key} does not exists.`);
      return;
    }
    if (!run.fresh.has(set.key)) show(this.slots, set, value);
  }

  /** A move with the dashboard's parameter record: pushed, 500 ms, the iOS-style slide unless told. */
  private open(page: PageName, params: unknown, options: OpenOptions = {}): Promise<boolean> {
    const record: PageParams = {
      params,
      user_info: this.student(),
      exam_data: this.data.exam_data(),
      section_data: this.data.section_data(),
    };
    return this.opener.open(page, record, options);
  }

  protected onOpen(req: OpenRequest): void {
    void this.open(req.page, req.params);
  }

  protected async logoutUser(): Promise<void> {
    const loading = this.auth.showLoading('');
    await this.life.live(this.auth.logout());
    const moved = await this.open('LoginPage', '', { root: true, duration: 1000 });
    // The overlay closes with the page change; a move that failed brings none.
    if (!moved) void loading.dismiss();
  }

  protected refresh_classes(): void {
    if (this.auth.connected()) void this.general_get_data(LIVE_COURSES);
    else this.auth.showToast(NO_INTERNET, 4000);
  }

  protected open_class(cls: Json): void {
    if (this.auth.connected()) void this.open('ClassviewPage', { class_info: cls, type: 'live' });
    else this.auth.showToast(NO_INTERNET, 4000);
  }

  protected toggleMenu(): void {
    this.menu.toggle();
  }
}
