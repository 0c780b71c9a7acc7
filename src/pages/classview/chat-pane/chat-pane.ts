/** The chat pane of the class page: title bar, messages, the message box. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, checkmarkCircleOutline, ellipseOutline, refresh, send } from 'ionicons/icons';
import { CHAT_BOTTOM, ClassChat } from '../class-chat';

/**
 * Messages are drawn as text (interpolation), never as markup. The same pane serves as the
 * full-screen overlay (`overlay`), so its rows and scroll position stay as they were.
 */
@Component({
  selector: 'app-chat-pane',
  templateUrl: './chat-pane.html',
  styleUrl: './chat-pane.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.overlay]': 'overlay()' },
})
export class ChatPane {
  readonly chat = input.required<ClassChat>();
  /** Drawn as the full-screen overlay. */
  readonly overlay = input(false);

  protected readonly bottomId = CHAT_BOTTOM;

  constructor() {
    addIcons({
      refresh,
      'ellipse-outline': ellipseOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
      'arrow-down': arrowDown,
      send,
    });
  }

  protected refresh(): void {
    void this.chat().read();
  }

  protected typed(event: Event): void {
    this.chat().text.set((event.target as HTMLInputElement).value);
  }

  protected send(): void {
    void this.chat().send();
  }

  protected toBottom(): void {
    this.chat().scrollTo(CHAT_BOTTOM);
  }
}
