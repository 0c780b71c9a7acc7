/*
 * Draws two round gauges, each with its figure laid over the ring. The stored marks and maximum
 * take two separate ways: `gaugeValues` makes the numbers the score ring is drawn from, and
 * `asText` makes the text shown over it. The accuracy is already a number and feeds its ring and
 * its text directly.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { RoundProgressComponent } from 'angular-svg-round-progressbar';
import { gaugeValues } from '../../gauge-settings';
import { asText } from '../../../services/values';

/** Two half-width cards: the score out of the maximum, and the accuracy out of 100. */
@Component({
  selector: 'app-score-gauges',
  template: `
    <div class="gauges">
      <ion-card class="gauge-card score">
        <round-progress
          aria-label="SCORE"
          [current]="score().current"
          [max]="score().max"
          animation="easeInOutQuart"
          [responsive]="true"
          [rounded]="true"
        />
        <div class="overlay">
          <div>
            <span class="big">{{ marksText() }}</span>/{{ maxText() }}
          </div>
          <div class="label">SCORE</div>
        </div>
      </ion-card>
      <ion-card class="gauge-card accuracy">
        <round-progress
          aria-label="ACCURACY"
          [current]="accuracy()"
          [max]="100"
          animation="easeInOutQuart"
          [responsive]="true"
          [rounded]="true"
        />
        <div class="overlay">
          <div>
            <span class="big">{{ accuracy() }}</span>%
          </div>
          <div class="label">ACCURACY</div>
        </div>
      </ion-card>
    </div>
  `,
  styles: `
    .gauges {
      display: flex;
    }
    .gauge-card {
      flex: 1 1 50%;
      position: relative;
      margin: 8px;
      padding: 8px;
    }
    .overlay {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
    .big {
      font-size: 2em;
    }
  `,
  imports: [IonCard, RoundProgressComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreGauges {
  /** As stored: shown unchanged (a negative score included). */
  readonly marks = input<unknown>();
  readonly maxMarks = input<unknown>();
  /**
   * A percentage, since the template fixes that ring's maximum at 100; until a value is bound the
   * card shows 0%.
   */
  readonly accuracy = input(0);
  /**
   * Current and maximum come from one call, so the ring's two bounds always belong to the same
   * pair of inputs.
   */
  protected readonly score = computed(() => gaugeValues(this.marks(), this.maxMarks()));
  /**
   * Read from the input and not from `score()`, so whatever the ring needs for drawing does not
   * alter the figure the student reads.
   */
  protected readonly marksText = computed(() => asText(this.marks()));
  protected readonly maxText = computed(() => asText(this.maxMarks()));
}
