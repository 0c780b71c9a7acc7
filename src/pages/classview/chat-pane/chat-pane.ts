/** The chat pane of the class page: title bar, messages, the message box. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ClassChat } from '../class-chat';

@Component({
  selector: 'app-chat-pane',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPane {
  readonly chat = input.required<ClassChat>();
  /** Drawn as the full-screen overlay. */
  readonly overlay = input(false);
}
