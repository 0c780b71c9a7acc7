import { ChangeDetectionStrategy, Component, input, Signal } from '@angular/core';

/**
 * A clock's text. It is handed the clock's signal, not its value, so each second redraws
 * this one text and no view around it.
 */
@Component({
  selector: 'app-clock-text',
  template: '{{ time()() }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClockText {
  readonly time = input.required<Signal<string>>();
}
