import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Json } from '../../services/records';
import { asText } from '../../services/values';
import { BackLayers } from '../back-layer';
import { holdFocus } from './focus-hold';

/**
 * The layer shown once a test's questions are at hand: its name, the exam language and the
 * instructions, with the button that starts it. The daily quiz shows the "daily" form. While
 * it is open it holds the keyboard focus; Escape and the phone's back button close it like "×".
 */
@Component({
  selector: 'app-instruction-overlay',
  templateUrl: './instruction-overlay.html',
  styleUrl: './instruction-overlay.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonToggle],
  host: { '(document:keydown.escape)': 'closed.emit()' },
})
export class InstructionOverlay {
  readonly test = input.required<Json>();
  readonly langu = input.required<string>();
  readonly language = input.required<boolean>();
  readonly variant = input<'list' | 'daily'>('list');

  /** The toggle's new state (true: Hindi). */
  readonly languageChange = output<boolean>();
  readonly closed = output();
  readonly continued = output();

  protected readonly name = computed(() => asText(this.test()['quiz_name']));
  protected readonly duration = computed(() => asText(this.test()['duration']));

  private readonly layer = viewChild.required<ElementRef<HTMLElement>>('layer');
  private readonly close = viewChild.required<ElementRef<HTMLElement>>('close');
  private readonly continueButton = viewChild.required<IonButton, ElementRef<HTMLElement>>('continueButton', {
    read: ElementRef,
  });

  constructor() {
    addIcons({ arrowForward });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(inject(BackLayers).add(host, () => this.closed.emit()));
    afterNextRender(() => {
      const hold = holdFocus(
        this.layer().nativeElement,
        host.parentElement,
        () => this.close().nativeElement,
        () => this.continueButton().nativeElement,
      );
      hold.enter();
      destroyRef.onDestroy(() => hold.release());
    });
  }

  protected toggled(event: Event): void {
    this.languageChange.emit((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
