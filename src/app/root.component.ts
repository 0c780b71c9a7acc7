/**
 * The root component: the start-up sequence, the side menu beside the navigation stack,
 * the language row, sharing and push notices.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { DeviceFeatures, PushNotice, PushService } from '../platform/device';
import { PlatformInfo } from '../platform/network';
import { Overlays } from '../platform/overlays';
import { AuthService } from '../services/auth.service';
import { AppEvents } from '../services/events';
import { Language, readLanguage } from '../services/language';
import { AppNavigator } from '../services/navigation';
import { isPageName, PageName } from '../services/page-names';
import { isObject, StudentInfo } from '../services/records';
import { avatarUrl } from '../services/urls';
import { firstPageFor, rememberFirstPage } from './first-page';
import { APP_SETTINGS } from '../services/settings';
import { MenuReady } from './menu-ready';
import { IonNav } from './nav-element';
import { SideMenu } from './side-menu';
import { SideMenu as MenuState } from '../services/side-menu';
import type { MenuEntry } from './side-menu';

export const SHARE_MESSAGE = 'Download this awesome app for Govt. Jobs Prep. ';
export const SHARE_SUBJECT = 'The Tavrin App';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, MenuReady, IonNav, SideMenu],
  templateUrl: './root.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements AfterViewInit {
  private readonly auth = inject(AuthService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly navigator = inject(AppNavigator);
  protected readonly menu = inject(MenuState);
  private readonly events = inject(AppEvents);
  private readonly device = inject(DeviceFeatures);
  private readonly pushService = inject(PushService);
  private readonly platform = inject(PlatformInfo);
  private readonly overlays = inject(Overlays);
  private readonly destroyRef = inject(DestroyRef);

  /** The student of the last "user" event; none before the first. */
  protected readonly user = signal<StudentInfo | null>(null);
  protected readonly langu = signal<Language>('English');
  /** The language toggle: on for Hindi. */
  protected readonly Language = signal(false);
  protected readonly privacyLink = this.settings.privacyLink;
  /** The menu's content is drawn on its first opening. */
  protected readonly menuWanted = signal(false);

  /** The menu's entries below the language row, top to bottom. */
  protected readonly entries: readonly MenuEntry[] = [
    { label: 'Dashboard', icon: 'home-outline', run: () => this.open_page_home() },
    { label: 'Profile', icon: 'person-outline', run: () => this.tab_change('profile') },
    { label: 'Progress', icon: 'stats-chart-outline', run: () => this.tab_change('prog') },
    { label: 'My Courses', icon: 'book-outline', run: () => this.home_page_click('LIVECOURSES') },
    { label: 'Exam Updates', icon: 'megaphone-outline', run: () => this.home_page_click('NOTE') },
    { label: 'About Us', icon: 'information-circle-outline', run: () => this.open_page('AboutUs') },
    { label: 'Share This App', icon: 'share-social-outline', run: () => this.appShare() },
    { label: 'Logout', icon: 'log-out-outline', run: () => this.logout() },
  ];

  private readonly nav = viewChild.required(IonNav, { read: ElementRef });
  private photo?: HTMLImageElement;
  private menuCode?: Promise<unknown>;

  /** Settles once start-up has chosen the root page; opened notices wait for it. */
  readonly started: Promise<void>;

  constructor() {
    // In place before any page exists, so the dashboard's first "user" event is never missed.
    const unsubscribe = this.events.subscribe('user', (payload) => {
      const user = isObject(payload) ? (payload as StudentInfo) : null;
      this.user.set(user);
      if (!user) return;
      // A student is signed in, so the menu may open: its code and the card's photo load now, while online.
      (this.photo ??= new Image()).src = avatarUrl(user.avatar_name);
      this.menuCode ??= import('./side-menu').catch(() => undefined);
    });
    this.destroyRef.onDestroy(unsubscribe);
    this.started = this.startUp();
  }

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav().nativeElement);
  }

  private async startUp(): Promise<void> {
    await this.platform.ready();
    await this.device.styleStatusBar();
    this.startPush();
    await this.auth.storageReady();
    this.readFirstTime();
    await Promise.all([this.chooseRoot(), this.readLanguage()]);
  }

  /** Push may wait on the student's answer to the permission prompt: start-up goes on meanwhile. */
  private startPush(): void {
    this.pushService
      .start(this.settings.pushAppId, this.settings.pushSenderId, {
        received: (notice) => this.onPushReceived(notice),
        opened: (notice) => void this.onPushOpened(notice),
      })
      .catch((err: unknown) => console.warn('Push set-up failed', err));
  }

  /** "first_time" becomes "yes" unless it holds "no"; decided inside the write, so a slow store's late open keeps "no". */
  private readFirstTime(): void {
    this.auth.set_storage_default('first_time', 'yes', (current) => current !== 'no');
  }

  private async chooseRoot(): Promise<void> {
    await this.navigator.setRoot(firstPageFor(await this.auth.get_storage_data('loggedin')), {});
    await this.device.hideSplash();
    // The overlays are fetched after the first page, a piece per idle period, so they work offline later.
    void this.overlays.prefetch();
  }

  private async readLanguage(): Promise<void> {
    this.setLanguage(await readLanguage(this.auth));
  }

  private setLanguage(lang: Language): void {
    this.langu.set(lang);
    this.Language.set(lang === 'Hindi');
  }

  // Menu entries

  async open_page_home(): Promise<void> {
    await this.navigator.setRoot('HomePage', {});
    await this.closeMenu();
  }

  async tab_change(tab: 'profile' | 'prog'): Promise<void> {
    this.events.publish('dashboard_tab_change', tab);
    await this.closeMenu();
  }

  async home_page_click(name: 'LIVECOURSES' | 'NOTE'): Promise<void> {
    this.events.publish('open_page_home', name);
    await this.closeMenu();
  }

  async open_page(name: PageName): Promise<void> {
    await this.navigator.push(name, {});
    await this.closeMenu();
  }

  async logout(): Promise<void> {
    await this.auth.logout();
    rememberFirstPage('LoginPage');
    await this.navigator.setRoot('LoginPage', {}, { animated: true, direction: 'forward' });
    await this.closeMenu();
  }

  appShare(): void {
    void this.device.share({ message: SHARE_MESSAGE, subject: SHARE_SUBJECT, url: this.settings.storeLink });
  }

  protected onLanguageToggle(checked: boolean): void {
    this.Language.set(checked);
    this.Change_Toggle();
  }

  Change_Toggle(): void {
    this.setLanguage(this.Language() ? 'Hindi' : 'English');
    this.auth.set_storage_data('lang', this.langu());
  }

  protected openPrivacy(): void {
    void this.device.openExternal(this.privacyLink);
  }

  // Push notices

  onPushReceived(_notice: PushNotice): void {}

  async onPushOpened(notice: PushNotice): Promise<void> {
    // A notice opened during start-up lands above the root page start-up chose.
    await this.started;
    await this.auth.storageReady();
    if ((await this.auth.get_storage_data('loggedin')) !== '1') return;
    const page = isObject(notice?.data) ? notice.data['page'] : undefined;
    if (!isPageName(page)) return;
    await this.navigator.push(page, {}, { animated: true, direction: 'forward' });
  }

  private closeMenu(): Promise<void> {
    return this.menu.close();
  }
}
