/**
 * Top headlines of the outside news service, loaded once on opening. Reached only from a push
 * notice; it reads no parameters.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { NetworkInfo } from '../../platform/network';
import { LoadingHandle, Overlays } from '../../platform/overlays';
import { pageTimers, TimerHandle } from '../../platform/timers';
import { AuthService } from '../../services/auth.service';
import { readLanguage } from '../../services/language';
import { pageLife } from '../../services/page-life';
import { SideMenu } from '../../services/side-menu';
import { BackHeader } from '../../ui/back-header';
import { HideBroken } from '../../ui/hide-broken';
import { NewsCard, newsCards } from './news';

export const TEXT_SLOW = 'Still Working. Slow Internet Connection. If the problem persists, restart app.';
const SLOW_AFTER_MS = 3000;

@Component({
  selector: 'app-gk',
  templateUrl: './gk.page.html',
  styleUrl: './gk.page.scss',
  imports: [
    BackHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    HideBroken,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GK implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly network = inject(NetworkInfo);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(SideMenu);
  private readonly life = pageLife();
  private readonly timers = pageTimers();

  /** Null until the reply. */
  protected readonly news = signal<NewsCard[] | null>(null);
  protected readonly nointernet = signal<0 | 1>(0);

  private loading: LoadingHandle | null = null;
  private slow: TimerHandle | null = null;

  constructor() {
    addIcons({ calendar });
    // Leaving before the reply: the overlay is the page's own, so the page closes it.
    this.life.onEnd(() => this.finish());
  }

  ngOnInit(): void {
    this.loading = this.overlays.loading('Please wait...', false);
    this.slow = this.timers.after(SLOW_AFTER_MS, () => this.auth.showToast(TEXT_SLOW, 2000));
    void this.load();
  }

  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }

  /** Covered by another page (a second notice): the overlay and the slow notice must not stay over it. */
  ionViewWillLeave(): void {
    this.finish();
  }

  private async load(): Promise<void> {
    await this.life.live(this.auth.storageReady());
    // The news are the same in every language; the setting only gets its default.
    void readLanguage(this.auth);
    if (!this.network.browserOnline()) {
      this.nointernet.set(1);
      return this.finish();
    }
    const res = await this.life.live(this.auth.getGKdata());
    if (res.access) {
      this.nointernet.set(0);
      this.news.set(newsCards(res.message));
    } else {
      this.nointernet.set(1);
    }
    this.finish();
  }

  /** The request has ended, or the page found itself offline or was left. */
  private finish(): void {
    this.slow?.cancel();
    this.slow = null;
    void this.loading?.dismiss();
    this.loading = null;
  }
}
