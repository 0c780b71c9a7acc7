import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonIcon, IonToggle } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Json } from '../../services/records';
import { asText } from '../../services/values';

/**
 * The layer shown once a test's questions are at hand: its name, the exam language and the
 * instructions, with the button that starts it. The daily quiz shows the "daily" form.
 */
@Component({
  selector: 'app-instruction-overlay',
  templateUrl: './instruction-overlay.html',
  styleUrl: './instruction-overlay.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonToggle],
})
export class InstructionOverlay {
  readonly test = input.required<Json>();
  readonly langu = input.required<string>();
  readonly language = input.required<boolean>();
  readonly variant = input<'list' | 'daily'>('list');

  /** The toggle's new state (true: Hindi). */
  readonly languageChange = output<boolean>();
  readonly closed = output<void>();
  readonly continued = output<void>();

  readonly name = computed(() => asText(this.test()['quiz_name']));
  readonly duration = computed(() => asText(this.test()['duration']));

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }

  toggled(event: Event): void {
    this.languageChange.emit((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
