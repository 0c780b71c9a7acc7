import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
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
  @Input({ required: true }) test!: Json;
  @Input({ required: true }) langu!: string;
  @Input({ required: true }) language!: boolean;
  @Input() variant: 'list' | 'daily' = 'list';

  /** The toggle's new state (true: Hindi). */
  @Output() readonly languageChange = new EventEmitter<boolean>();
  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly continued = new EventEmitter<void>();

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }

  get name(): string {
    return asText(this.test['quiz_name']);
  }

  get duration(): string {
    return asText(this.test['duration']);
  }

  toggled(event: Event): void {
    this.languageChange.emit((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
