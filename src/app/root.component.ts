/**
 * The root component: the start-up sequence, the side menu beside the navigation stack,
 * the language row, sharing and push notices.
 */
import { AfterViewInit, Component, ElementRef, inject, NgZone, ViewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import * as icons from './menu-icons';
import { DeviceFeatures, PushNotice, PushService } from '../platform/device';
import { PlatformInfo } from '../platform/network';
import { AuthService } from '../services/auth.service';
import { AppEvents } from '../services/events';
import { Language, readLanguage } from '../services/language';
import { AppNavigator } from '../services/navigation';
import { isPageName, PageName } from '../services/page-names';
import { isObject, StudentInfo } from '../services/records';
import { avatarUrl } from '../services/urls';
import { asText } from '../services/values';
import { APP_SETTINGS } from './settings';

export const SHARE_MESSAGE = 'Download this awesome app for Govt. Jobs Prep. ';
export const SHARE_SUBJECT = 'The Tavrin App';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, IonIcon, IonToggle, IonFooter, IonNav],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
})
export class RootComponent implements AfterViewInit {
  readonly auth = inject(AuthService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly navigator = inject(AppNavigator);
  private readonly menu = inject(MenuController);
  private readonly events = inject(AppEvents);
  private readonly device = inject(DeviceFeatures);
  private readonly pushService = inject(PushService);
  private readonly zone = inject(NgZone);
  private readonly platform = inject(PlatformInfo);

  user: StudentInfo | null = null;
  langu = 'English';
  Language = false;
  readonly privacyLink = this.settings.privacyLink;

  /** The menu's entries below the language row, top to bottom. */
  readonly entries: { label: string; icon: string; run: () => unknown }[] = [
    { label: 'Dashboard', icon: 'home-outline', run: () => this.open_page_home() },
    { label: 'Profile', icon: 'person-outline', run: () => this.tab_change('profile') },
    { label: 'Progress', icon: 'stats-chart-outline', run: () => this.tab_change('prog') },
    { label: 'My Courses', icon: 'book-outline', run: () => this.home_page_click('LIVECOURSES') },
    { label: 'Exam Updates', icon: 'megaphone-outline', run: () => this.home_page_click('NOTE') },
    { label: 'About Us', icon: 'information-circle-outline', run: () => this.open_page('AboutUs') },
    { label: 'Share This App', icon: 'share-social-outline', run: () => this.appShare() },
    { label: 'Logout', icon: 'log-out-outline', run: () => this.logout() },
  ];

  @ViewChild(IonNav, { read: ElementRef }) private navRef?: ElementRef<HTMLElement>;

  /** Settles once start-up has chosen the root page; opened notices wait for it. */
  readonly started: Promise<void>;

  constructor() {
    addIcons(icons);
    this.started = this.startUp();
  }

  ngAfterViewInit(): void {
    if (this.navRef) this.navigator.attach(this.navRef.nativeElement);
  }

  get userName(): string {
    return asText(this.user?.student_name);
  }

  get userEmail(): string {
    return asText(this.user?.email_id);
  }

  get userPhoto(): string {
    return avatarUrl(this.user?.avatar_name);
  }

  private async startUp(): Promise<void> {
    await this.platform.ready();
    await this.device.styleStatusBar();
    await this.pushService.start(this.settings.pushAppId, this.settings.pushSenderId, {
      received: (notice) => this.zone.run(() => this.onPushReceived(notice)),
      opened: (notice) => this.zone.run(() => void this.onPushOpened(notice)),
    });
    this.events.subscribe('user', (payload) => {
      this.user = isObject(payload) ? (payload as StudentInfo) : null;
    });
    await this.auth.storageReady();
    await Promise.all([this.readFirstTime(), this.chooseRoot(), this.readLanguage()]);
  }

  private async readFirstTime(): Promise<void> {
    if ((await this.auth.get_storage_data('first_time')) !== 'no') this.auth.set_storage_data('first_time', 'yes');
  }

  private async chooseRoot(): Promise<void> {
    const loggedin = await this.auth.get_storage_data('loggedin');
    await this.navigator.setRoot(loggedin === '1' ? 'HomePage' : 'LoginPage', {});
    await this.device.hideSplash();
  }

  private async readLanguage(): Promise<void> {
    this.setLanguage(await readLanguage(this.auth));
  }

  private setLanguage(lang: Language): void {
    this.langu = lang;
    this.Language = lang === 'Hindi';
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
    await this.navigator.setRoot('LoginPage', {}, { animated: true, direction: 'forward' });
    await this.closeMenu();
  }

  appShare(): void {
    void this.device.share({ message: SHARE_MESSAGE, subject: SHARE_SUBJECT, url: this.settings.storeLink });
  }

  onLanguageToggle(checked: boolean): void {
    this.Language = checked;
    this.Change_Toggle();
  }

  Change_Toggle(): void {
    this.setLanguage(this.Language ? 'Hindi' : 'English');
    this.auth.set_storage_data('lang', this.langu);
  }

  openPrivacy(event: Event): void {
    event.preventDefault();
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

  private async closeMenu(): Promise<void> {
    try {
      await this.menu.close('menu1');
    } catch {
      // A menu that is not there has nothing to close.
    }
  }
}
