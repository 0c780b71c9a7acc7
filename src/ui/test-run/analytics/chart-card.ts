import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { ChartConfiguration } from 'chart.js';
import { BaseChartDirective, provideCharts, withDefaultRegisterables } from 'ng2-charts';
import { ChartSpec, labelLines } from './chart-spec';

type Config = ChartConfiguration<'pie' | 'bar', number[], string[]>;

/** The drawing library's configuration for one options record. */
export function chartConfig(spec: ChartSpec): Config {
  return {
    type: spec.type === 'pie' ? 'pie' : 'bar',
    data: {
      labels: spec.points.map((p) => labelLines(p.label)),
      datasets: [
        {
          label: spec.series,
          data: spec.points.map((p) => p.value),
          backgroundColor: spec.points.map((p) => p.color),
        },
      ],
    },
    options: {
      responsive: false,
      plugins: { title: { display: true, text: spec.title }, legend: { display: spec.legend } },
    },
  };
}

/** A card as wide as its place holding one chart, scrolling sideways when the chart is wider. */
@Component({
  selector: 'app-chart-card',
  template: `
    <ion-card class="chart-card">
      <div class="scroller">
        <canvas
          baseChart
          [attr.width]="spec().width"
          [attr.height]="spec().height"
          [attr.aria-label]="spec().title"
          [type]="config().type"
          [data]="config().data"
          [options]="config().options"
        ></canvas>
      </div>
    </ion-card>
  `,
  styles: `
    .chart-card {
      margin: 8px 0;
    }
    .scroller {
      overflow-x: auto;
      display: flex;
      justify-content: center;
    }
    canvas {
      flex: none;
    }
  `,
  imports: [IonCard, BaseChartDirective],
  // Registered here so the chart code loads with the pages that show charts.
  providers: [provideCharts(withDefaultRegisterables())],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartCard {
  readonly spec = input.required<ChartSpec>();
  protected readonly config = computed(() => chartConfig(this.spec()));
}
