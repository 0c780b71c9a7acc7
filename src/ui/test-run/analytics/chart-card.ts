/*
 * Turns a `ChartSpec` into a chart.js configuration and draws it on a canvas inside a card. The
 * configuration and the hidden list of figures both derive from the one `spec` input, so the
 * picture and its text change together. After the first render a size observer compares the
 * scroller's content with its box and sets `scrolls`, which gives the box its focus stop, role and
 * name only while there is something to scroll. `chartConfig` needs no component, so it can be
 * called on its own.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { ChartConfiguration } from 'chart.js';
import { BaseChartDirective, provideCharts, withDefaultRegisterables } from 'ng2-charts';
import { chartFigures, ChartSpec, labelLines } from './chart-spec';

type Config = ChartConfiguration<'pie' | 'bar', number[], string[]>;

/** The drawing library's configuration for one options record. */
export function chartConfig(spec: ChartSpec): Config {
  // A 'column' spec becomes chart.js's 'bar'. Each label becomes an array, which chart.js draws as
  // one line per entry: "7 Correct<br />(28 %)" gives ['7 Correct', '(28 %)']. With `responsive`
  // false the canvas keeps the spec's width and height; otherwise it would be resized to its
  // container and the card would have nothing to scroll.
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

/**
 * A card as wide as its place holding one chart, scrolling sideways from the chart's left edge
 * when the chart is wider; the figures drawn are also there as text for assistive tech.
 */
@Component({
  selector: 'app-chart-card',
  template: `
    <ion-card class="chart-card">
      <!-- A region that scrolls takes the focus, so the keyboard can scroll it too. -->
      <div
        #scroller
        class="scroller"
        [attr.tabindex]="scrolls() ? 0 : null"
        [attr.role]="scrolls() ? 'region' : null"
        [attr.aria-label]="scrolls() ? spec().title : null"
      >
        <canvas
          baseChart
          role="img"
          [attr.width]="spec().width"
          [attr.height]="spec().height"
          [attr.aria-label]="spec().title"
          [type]="config().type"
          [data]="config().data"
          [options]="config().options"
        ></canvas>
      </div>
      <ul class="figures" [attr.aria-label]="spec().title">
        @for (f of figures(); track $index) {
          <li>{{ f }}</li>
        }
      </ul>
    </ion-card>
  `,
  styles: `
    .chart-card {
      margin: 8px 0;
    }
    .scroller {
      overflow-x: auto;
      display: flex;
    }
    /* Auto margins centre a narrower chart; a wider one starts at the left edge, so all of it can be scrolled to. */
    canvas {
      flex: none;
      margin: 0 auto;
    }
    .figures {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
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
  protected readonly figures = computed(() => chartFigures(this.spec()));
  /** The chart is wider than its card. */
  protected readonly scrolls = signal(false);
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  constructor() {
    // Taken here because `inject` works only in an injection context, which the callback below no
    // longer has.
    const destroyRef = inject(DestroyRef);
    // The scroller is a required view query, and reading it before the view exists would throw.
    afterNextRender(() => {
      // Without the observer `scrolls` stays false, and the box never becomes a focus stop.
      if (typeof ResizeObserver !== 'function') return;
      const el = this.scroller().nativeElement;
      // The observer also reports once when it starts, so no separate first measurement is needed.
      // A 360 pixel chart in a box 320 wide gives 360 > 320, hence true; in a box 400 wide
      // `scrollWidth` equals `clientWidth`, hence false.
      const observer = new ResizeObserver(() => this.scrolls.set(el.scrollWidth > el.clientWidth));
      observer.observe(el);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
