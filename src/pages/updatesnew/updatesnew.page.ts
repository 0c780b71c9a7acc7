/*
 * Loads the feed once when the page starts and keeps the outcome in signals for the template.
 * `ngOnInit` settles which student record to use, then `getdata` checks the connection, sends the
 * request and turns the reply into cards. An opening ends with at most one of `allInfo`, `no_data`
 * and `no_internet` set, and with none if the page goes away before the reply.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { AuthService } from '../../services/auth.service';
import { decodeStudentInfo } from '../../services/decoders';
import { pageLife } from '../../services/page-life';
import { StudentInfo } from '../../services/records';
import { BackHeader } from '../../ui/back-header';
import { OutsideLinks } from '../../ui/markup/outside-links';
import { HideBroken } from '../../ui/hide-broken';
import { MarkupView } from '../../ui/markup';
import { UpdateCard, updateCards } from './update-cards';

/** The institute's feed of posts, fetched once per opening; no stored copy is shown. */
@Component({
  selector: 'app-updatesnew',
  templateUrl: './updatesnew.page.html',
  styleUrl: './updatesnew.page.scss',
  imports: [BackHeader, IonContent, IonCard, IonIcon, MarkupView, OutsideLinks, HideBroken],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatesnewPage implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly life = pageLife();

  /**
   * Null until a reply brings at least one row; an empty list never gets here, as `updateCards`
   * returns null for it.
   */
  protected readonly allInfo = signal<UpdateCard[] | null>(null);
  protected readonly no_data = signal<0 | 1>(0);
  protected readonly no_internet = signal<0 | 1>(0);

  constructor() {
    addIcons({ 'download-outline': downloadOutline });
  }

  async ngOnInit(): Promise<void> {
    this.no_internet.set(0);
    this.no_data.set(0);
    // A push notice gives no record: the stored one stands in; with none there is nothing to fetch.
    const student = decodeStudentInfo(this.user_info()) ?? (await this.life.live(this.auth.studentRecord()));
    if (student) await this.getdata(student);
    else this.no_data.set(1);
  }

  private async getdata(student: StudentInfo): Promise<void> {
    // Comes before the overlay and the request, so an offline opening starts neither.
    if (!this.auth.connected()) {
      this.no_internet.set(1);
      return;
    }
    this.no_internet.set(0);
    const loading = this.auth.showLoading('');
    // Registered before the wait so that leaving the page closes the overlay without waiting for
    // the reply.
    this.life.onEnd(() => void loading.dismiss());
    const res = await this.auth.general_data(student, 'get_updates_new', 'updates_new');
    void loading.dismiss();
    // The page may have ended during the request. The overlay is dismissed above this check, so
    // that happens either way, while the signals stay untouched.
    if (!this.life.alive) return;
    const cards = res.access ? updateCards(res.message) : null;
    if (cards) this.allInfo.set(cards);
    else this.no_data.set(1);
  }
}
