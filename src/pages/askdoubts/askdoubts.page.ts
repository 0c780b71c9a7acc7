import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, send } from 'ionicons/icons';
import { pageTimers } from '../../platform/timers';
import { AuthService } from '../../services/auth.service';
import { decodeStudentInfo } from '../../services/decoders';
import { pageLife } from '../../services/page-life';
import { Json, StudentInfo } from '../../services/records';
import { TEXT_TRANSPORT_DATA } from '../../services/texts';
import { BackHeader } from '../../ui/back-header';
import { conversationOf, isSendable, rowsOfReply } from './doubt-rows';

export const POLL_MS = 3000;
const SCROLL_DELAY_MS = 100;
const CACHE_KEY = 'ask_doubts';

/** Only a reply whose rows are a list replaces the stored conversation. */
const hasRowList = (reply: Json) => Array.isArray(reply['message']);

/**
 * The student's running conversation with the institute: the stored copy first, then the
 * fetched one, polled while the page is on top. The poll stops for good once the page is
 * covered or left; after that only a sent doubt refreshes the conversation.
 */
@Component({
  selector: 'app-askdoubts',
  templateUrl: './askdoubts.page.html',
  styleUrl: './askdoubts.page.scss',
  imports: [BackHeader, IonToolbar, IonContent, IonFooter, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AskdoubtsPage implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly life = pageLife();
  private readonly timers = pageTimers();

  /** The rows shown, replaced whole; not a list when a reply carried none. */
  private readonly chat_rows = signal<unknown>([]);
  protected readonly chat_text_self = signal('');
  protected readonly chat_sending = signal<0 | 1>(0);
  protected readonly conversation = computed(() => conversationOf(this.chat_rows()));

  private student: StudentInfo | null = null;
  private fetching = false;
  /** A sent doubt asked for a refresh while a fetch was outstanding. */
  private refreshWaiting = false;
  private fetchedShown = false;
  /** Covered or left once: the poll never starts again. */
  private stopped = false;

  constructor() {
    addIcons({ 'arrow-down': arrowDown, send });
  }

  async ngOnInit(): Promise<void> {
    // A push notice gives no record: the stored one stands in; with none the page stays empty.
    this.student = decodeStudentInfo(this.user_info()) ?? (await this.life.live(this.auth.studentRecord()));
    if (!this.student) return;
    void this.showStored();
    this.get_all_rows();
    if (!this.stopped) this.timers.every(POLL_MS, () => this.get_all_rows());
  }

  ionViewWillLeave(): void {
    this.stopped = true;
    this.timers.stopAll();
  }

  /** An unreadable copy, or one fetched for another student, leaves the conversation as it is. */
  private async showStored(): Promise<void> {
    const stored = await this.life.live(this.auth.readStored(CACHE_KEY, (v) => ({ reply: v })));
    if (stored && !this.fetchedShown) this.chat_rows.set(rowsOfReply(stored.reply));
  }

  /** One fetch at a time; offline, or while one is outstanding, a call does nothing. */
  protected get_all_rows(): void {
    if (!this.student || !this.auth.connected() || this.fetching) return;
    this.fetching = true;
    void this.life.live(this.auth.general_data(this.student, 'ask_doubts', CACHE_KEY, hasRowList)).then((res) => {
      this.fetching = false;
      if (res.access) {
        this.fetchedShown = true;
        this.chat_rows.set(rowsOfReply(res.message));
      }
      if (this.refreshWaiting) {
        this.refreshWaiting = false;
        this.get_all_rows();
      }
    });
  }

  protected onInput(event: Event): void {
    this.chat_text_self.set((event.target as HTMLInputElement).value);
  }

  protected async save_chat(): Promise<void> {
    // One send at a time: a second tap lands before the disabled button is drawn.
    if (this.chat_sending() === 1) return;
    const text = this.chat_text_self();
    if (!isSendable(text)) {
      this.auth.showToast('Invalid message', 3000);
      this.chat_text_self.set('');
      return;
    }
    if (!this.auth.connected()) {
      this.auth.showToastBtn('You are not connected to internet.', 4000, 'OK');
      return;
    }
    // Without a student record there is no one to send as: the doubt stays in the field.
    if (!this.student) {
      this.auth.showToast(TEXT_TRANSPORT_DATA, 3000);
      return;
    }
    this.chat_sending.set(1);
    const res = await this.life.live(
      this.auth.general_data({ user_info: this.student, chat_text: text }, 'save_doubt', 'temp'),
    );
    if (res.access) {
      if (this.fetching) this.refreshWaiting = true;
      else this.get_all_rows();
      // Only an accepted doubt leaves the field; a refused one stays to be sent again.
      this.chat_text_self.set('');
    }
    this.chat_sending.set(0);
  }

  protected scrollto(id: string): void {
    this.timers.after(SCROLL_DELAY_MS, () => {
      const el = this.host.nativeElement.querySelector(`#${id}`);
      el?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
    });
  }
}
