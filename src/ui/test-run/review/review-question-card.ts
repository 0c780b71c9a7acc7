/*
 * Draws one reviewed question from a ReviewQuestion whose texts, option classes and verdict are
 * already worked out, so nothing is judged here. The area picks either the option rows or the
 * numeric answer box. Options without a text were dropped earlier but the rest keep their number,
 * so data-k may run 1, 2, 4. An empty solution adds the notice, and its empty container stays in
 * place below.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MathTextView } from '../../../math';
import { ScrollFocus } from '../../scroll-focus';
import { NumericAnswerBox } from './numeric-answer-box';
import { ReviewQuestion } from './review-question';
import { SolutionBadges } from './solution-badges';

/** The Question tab of a review: serial, badges, question, answer area and solution; no controls. */
@Component({
  selector: 'app-review-question-card',
  template: `
    @let q = question();
    <div class="top">
      <span class="badge serial">{{ q.label }}</span>
      <app-solution-badges [question]="q" />
    </div>
    <div class="question review-html" appScrollFocus [mathInput]="q.question"></div>
    @switch (q.area) {
      @case ('options') {
        <div class="options">
          @for (o of q.options; track o.k) {
            <div
              class="option review-html"
              appScrollFocus
              [attr.data-k]="o.k"
              [class]="o.cls"
              [mathInput]="o.text"
            ></div>
          }
        </div>
      }
      @case ('number') {
        <app-numeric-answer-box [question]="q" />
      }
    }
    <h3 class="solution-head">Solution</h3>
    @if (q.solution === '') {
      <p class="no-solution">Solution Not Available</p>
    }
    <div class="solution review-html" appScrollFocus [mathInput]="q.solution"></div>
  `,
  styleUrl: './review.scss',
  imports: [MathTextView, ScrollFocus, SolutionBadges, NumericAnswerBox],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewQuestionCard {
  /**
   * Under OnPush a new object redraws the card; changing the current one in place does not.
   */
  readonly question = input.required<ReviewQuestion>();
}
