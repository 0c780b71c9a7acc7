/**
 * Current affairs one date group at a time, in English or Hindi. The groups come in the
 * dashboard's reply object; a group whose list is empty is fetched when it is selected, and
 * the fetched lists are written back into that same object.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { apps, calendar } from 'ionicons/icons';
import { AuthService } from '../../services/auth.service';
import { readLanguage } from '../../services/language';
import { pageLife } from '../../services/page-life';
import { Json } from '../../services/records';
import { BackHeader } from '../../ui/back-header';
import { MarkupView } from '../../ui/markup';
import {
  CODE_OF,
  CurrentAffairsItem,
  DateCell,
  dateCells,
  dateText,
  fetchedGroup,
  groupId,
  groupItems,
  itemsOf,
  replyOf,
  ShownLang,
  STORED_OF,
  storeGroup,
} from './current-affairs';

export const TEXT_NO_INTERNET = 'No Internet!!!';
export const TEXT_CHECK_CONNECTION = 'Please check your internet connection.';
export const TEXT_OFFLINE_CARD = 'Please check your internet connection';

@Component({
  selector: 'app-dailygk',
  templateUrl: './dailygk.page.html',
  styleUrl: './dailygk.page.scss',
  imports: [
    BackHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    MarkupView,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailygkPage implements OnInit {
  /** The dashboard's `CurrentAffairsReply`; nothing else of the move is read. */
  readonly params = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly life = pageLife();

  /** The dashboard's own reply object: fetched groups are written into it. */
  private currentAff: Json | null = null;
  protected readonly dates = signal<DateCell[]>([]);
  protected readonly data_i = signal(0);
  protected readonly lang = signal<ShownLang>('Eng');
  /** Null until the stored language has been read. */
  protected readonly current_data = signal<CurrentAffairsItem[] | null>(null);
  protected readonly current_date = computed(() => dateText(this.dates()[this.data_i()]));
  /** Decided once, at creation. */
  protected nointernet: 0 | 1 = 0;
  /** The selected group could not be fetched (offline or a failed request): its empty list and the offline card. */
  protected readonly fetchFailed = signal(false);

  /** A group request is out; the overlay covers the page meanwhile, so taps wait for it. */
  private fetching = false;
  /** The student switched the language before the stored one arrived: that choice stands. */
  private switched = false;

  constructor() {
    addIcons({ apps, calendar });
  }

  ngOnInit(): void {
    this.currentAff = replyOf(this.params());
    this.dates.set(dateCells(this.currentAff));
    void this.readStoredLanguage();
    this.nointernet = this.auth.connected() ? 0 : 1;
  }

  private async readStoredLanguage(): Promise<void> {
    const stored = await this.life.live(readLanguage(this.auth));
    if (this.switched) return;
    const lang: ShownLang = stored === 'English' ? 'Eng' : 'Hin';
    this.lang.set(lang);
    this.current_data.set(groupItems(this.currentAff, lang, 0));
  }

  /** A tap on date cell i. */
  change_data(i: number): void {
    if (this.fetching) return;
    this.data_i.set(i);
    const items = groupItems(this.currentAff, this.lang(), i);
    if (items.length > 0) {
      this.fetchFailed.set(false);
      this.current_data.set(items);
    } else {
      void this.load_date(i, CODE_OF[this.lang()]);
    }
  }

  /** Fetches group i; `code` names the list shown when it arrives. */
  async load_date(i: number, code: 'en' | 'hi'): Promise<void> {
    const loading = this.auth.showLoading('');
    if (!this.auth.connected()) {
      void loading.dismiss();
      void this.auth.showAlert(TEXT_NO_INTERNET, TEXT_CHECK_CONNECTION);
      this.showUnfetched(i);
      return;
    }
    this.fetching = true;
    const res = await this.life.live(this.auth.getCurrentAffairs_specific(groupId(this.currentAff, i)));
    this.fetching = false;
    void loading.dismiss();
    const group = res.access ? fetchedGroup(res.message) : null;
    if (!group) return this.showUnfetched(i);
    if (this.currentAff) storeGroup(this.currentAff, i, group);
    if (this.data_i() !== i) return;
    this.fetchFailed.set(false);
    this.current_data.set(itemsOf(code === 'en' ? group.message : group.message_hi));
  }

  /** Never the previous group's items under the new date. */
  private showUnfetched(i: number): void {
    if (this.data_i() !== i) return;
    this.current_data.set(groupItems(this.currentAff, this.lang(), i));
    this.fetchFailed.set(true);
  }

  /** The title-bar button: the other language, shown from memory and stored as the app's setting. */
  change_lang(): void {
    if (this.fetching) return;
    this.switched = true;
    const next: ShownLang = this.lang() === 'Eng' ? 'Hin' : 'Eng';
    this.lang.set(next);
    const items = groupItems(this.currentAff, next, this.data_i());
    if (items.length > 0) this.fetchFailed.set(false);
    this.current_data.set(items);
    this.auth.set_storage_data('lang', STORED_OF[next]);
  }
}
