import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, contentChild, Directive, inject, input, TemplateRef } from '@angular/core';

/** The question card a page hands the switch: `<ng-template appQuestionTab>`. */
@Directive({ selector: 'ng-template[appQuestionTab]' })
export class QuestionTab {
  readonly template = inject(TemplateRef);
}

/** The palette a page hands the switch: `<ng-template appListTab>`. */
@Directive({ selector: 'ng-template[appListTab]' })
export class ListTab {
  readonly template = inject(TemplateRef);
}

/** The description a review page hands the switch: `<ng-template appDescTab>`. */
@Directive({ selector: 'ng-template[appDescTab]' })
export class DescTab {
  readonly template = inject(TemplateRef);
}

/**
 * Shows the page's question card while `tabs` is "question" and its palette while it is
 * "list" (and a review's description while it is "desc"); only the one shown is in the page.
 */
@Component({
  selector: 'app-question-list-switch',
  template: `
    @switch (tabs()) {
      @case ('question') {
        <ng-container [ngTemplateOutlet]="question()?.template ?? null" />
      }
      @case ('desc') {
        <ng-container [ngTemplateOutlet]="desc()?.template ?? null" />
      }
      @case ('list') {
        <ng-container [ngTemplateOutlet]="list()?.template ?? null" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionListSwitch {
  readonly tabs = input<string>('');
  protected readonly question = contentChild(QuestionTab);
  protected readonly desc = contentChild(DescTab);
  protected readonly list = contentChild(ListTab);
}
