/*
 * Turns the `params` input into cards and keeps the chosen notice's row in a signal from which the
 * layer's title and body are derived. A tap passes through `tapCard` to `noteinfo`, which either
 * shows a toast or opens the layer and moves the focus into it. `closenoteinfo` undoes this and
 * hands the focus back.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { apps, calendar, close } from 'ionicons/icons';
import { AuthService } from '../../services/auth.service';
import { Json } from '../../services/records';
import { asText } from '../../services/values';
import { BackHeader } from '../../ui/back-header';
import { BackLayer } from '../../ui/back-layer';
import { OutsideLinks } from '../../ui/markup/outside-links';
import { MarkupView } from '../../ui/markup';
import { hasDetail, Notice, noticesOf } from './notices';

/** The notices the dashboard fetched, with a detail layer for those that have a full text. */
@Component({
  selector: 'app-note',
  templateUrl: './note.page.html',
  styleUrl: './note.page.scss',
  imports: [BackHeader, IonContent, IonCard, IonIcon, MarkupView, OutsideLinks, BackLayer],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NOTE {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  /** Where the focus was when the layer opened; it goes back there when the layer closes. */
  private opener: HTMLElement | null = null;
  private readonly closeButton = viewChild<ElementRef<HTMLElement>>('closeButton');

  protected readonly note = computed<Notice[]>(() => noticesOf(this.params()));
  protected readonly page = signal<0 | 1>(0);
  /**
   * The row of the open notice; '' means none is open, and `detail` is then null.
   */
  protected readonly detailed_desc = signal<Json | ''>('');
  protected readonly detail = computed(() => {
    const row = this.detailed_desc();
    return row === '' ? null : { title: asText(row['title']), body: asText(row['desc_large']) };
  });

  constructor() {
    addIcons({ apps, calendar, close });
  }

  /** A tap on a link inside a card opens that link, not the notice. */
  protected tapCard(event: Event, notice: Notice): void {
    // The target may be an element inside the link, such as bold text, so `closest` climbs from it
    // to the `a`.
    if (event.target instanceof Element && event.target.closest('a')) return;
    this.noteinfo(notice);
  }

  protected noteinfo(notice: Notice): void {
    if (!hasDetail(notice.row)) {
      this.auth.showToastBtn('No furthur details available.', 5000, 'OK');
      return;
    }
    // Read before the layer renders, because the focus then moves to the close button.
    this.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.detailed_desc.set(notice.row);
    this.page.set(1);
    // The button exists only once the layer is drawn. The injector is passed because a tap handler
    // runs outside an injection context.
    afterNextRender(() => this.closeButton()?.nativeElement.focus(), { injector: this.injector });
  }

  protected closenoteinfo(): void {
    this.detailed_desc.set('');
    this.page.set(0);
    // Copied to a local first: the field is cleared before the callback runs.
    const opener = this.opener;
    this.opener = null;
    afterNextRender(() => opener?.focus(), { injector: this.injector });
  }
}
