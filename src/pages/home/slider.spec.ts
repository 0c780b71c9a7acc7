/*
 * Tests the slider directive and its SlideClock without running swiper: a fake element supplies
 * the members the directive touches, and a FakeClock makes delays pass on demand. page() renders a
 * host with one slider for each set of options and returns the clock, the fake sliders and a way
 * to send Ionic page events. The tests then advance time and read the recorded moves, the timer
 * count or the range of slides to build.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection, signal, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../platform/timers';
import { FakeClock } from '../../testing/fake-clock';
import { BANNER_SLIDER, PAGER_SLIDER, SlideClock, SliderDirective, SliderOptions } from './slider';

/** What the directive reads and calls of swiper: a slider of `length` slides, one shown at a time. */
class FakeSwiperCore {
  activeIndex = 0;
  destroyed = false;
  touchEventsData = { isTouched: false };
  /**
   * slideNext goes through slideTo, so a step forward and a jump back to the start are logged in
   * the same form.
   */
  moves: string[] = [];
  constructor(
    private readonly length: number,
    private readonly el: HTMLElement,
  ) {}
  get isEnd(): boolean {
    return this.activeIndex === this.length - 1;
  }
  slideNext(): void {
    this.slideTo(this.activeIndex + 1);
  }
  /**
   * The index must change before the event is sent: the directive's listener reads activeIndex at
   * once, and near() would otherwise lag one slide behind.
   */
  slideTo(i: number): void {
    this.moves.push(`to ${i}`);
    this.activeIndex = i;
    this.el.dispatchEvent(new CustomEvent('swiperslidechange'));
  }
}

// Stands in for swiper's element: initialize() makes the slider. Another spec may have registered
// swiper's own element already; its initialize() is then replaced for these tests.
class FakeSwiper extends HTMLElement {
  swiper?: FakeSwiperCore;
  initialize(): void {
    this.swiper = new FakeSwiperCore(3, this);
  }
}
// A name can be defined only once in the registry; a second define would throw.
if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeSwiper);

// Each test: the shared set-up restores every spy after a test.
beforeEach(() => {
  // Only initialize is swapped on an element registered earlier. It is called on the element
  // itself, so the fake slider still gets the right host.
  const registered = customElements.get('swiper-container')!;
  if (registered !== FakeSwiper)
    vi.spyOn(registered.prototype as FakeSwiper, 'initialize').mockImplementation(FakeSwiper.prototype.initialize);
});

/**
 * Providing SlideClock here makes all the host's sliders share one clock. There is no ion-nav, so
 * the directive finds its page through the plain .ion-page fallback.
 */
@Component({
  template: `<div class="ion-page">
    @for (o of options(); track $index) {
      <swiper-container init="false" [appSlider]="o"></swiper-container>
    }
  </div>`,
  imports: [SliderDirective],
  providers: [SlideClock],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Host {
  readonly options = signal<SliderOptions[]>([BANNER_SLIDER, BANNER_SLIDER, PAGER_SLIDER]);
  readonly sliders = viewChildren(SliderDirective);
}

/**
 * Options are set before the first render, because the directive reads them once, after its view
 * is initialised. The fake Clock must be provided before the component is created.
 */
async function page(options?: SliderOptions[]) {
  const clock = new FakeClock();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: Clock, useValue: clock }],
  });
  const fixture = TestBed.createComponent(Host);
  if (options) fixture.componentInstance.options.set(options);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const el = root.querySelector('.ion-page')!;
  // Read after the page is stable, since a swiper exists only once the directive has called
  // initialize.
  const swipers = [...root.querySelectorAll<FakeSwiper>('swiper-container')].map((s) => s.swiper!);
  // Without bubbling, the event is heard only by listeners on the .ion-page element itself.
  const pageEvent = (name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  return { fixture, clock, swipers, pageEvent };
}

type Harness = Awaited<ReturnType<typeof page>>;

describe('the dashboard sliders', () => {
  it('move on from one timer, a slide a delay and back to the first after the last; a pager-only one stays', async () => {
    const { clock, swipers } = await page();
    // Two sliders autoplay with the same delay of 3000 ms and share a timer; the pager-only one
    // adds none.
    expect(clock.count).toBe(1);
    clock.advance(2999);
    expect(swipers.map((s) => s.moves)).toEqual([[], [], []]);
    // Brings the total to 9000 ms, three ticks: index 0 goes to 1, then 2, and from the last slide
    // back to 0.
    clock.advance(1 + 3000 * 2);
    expect(swipers.map((s) => s.moves)).toEqual([['to 1', 'to 2', 'to 0'], ['to 1', 'to 2', 'to 0'], []]);
  });

  it.each([
    ['another page covers the dashboard', (h: Harness) => h.pageEvent('ionViewWillLeave')],
    ['the document is hidden', () => vi.spyOn(document, 'hidden', 'get').mockReturnValue(true).mockRestore],
  ])('stand still while %s', async (_case, hide) => {
    const h = await page();
    const undo = hide(h);
    try {
      h.clock.advance(9000);
      expect(h.swipers.every((s) => s.moves.length === 0)).toBe(true);
    } finally {
      // The event case returns a boolean and the spy case a function, so only the latter has
      // something to undo.
      if (typeof undo === 'function') undo();
    }
  });

  it('starts again when the dashboard is shown again, and the timer ends once no slider autoplays', async () => {
    const { clock, swipers, pageEvent, fixture } = await page();
    pageEvent('ionViewWillLeave');
    // Leaving takes both autoplaying sliders off the clock, and the last one to go cancels the
    // timer.
    expect(clock.count).toBe(0);
    pageEvent('ionViewDidEnter');
    // Entering starts a new timer, so a whole delay passes before the first move.
    clock.advance(3000);
    expect(swipers[0].moves).toEqual(['to 1']);
    fixture.destroy();
    expect(clock.count).toBe(0);
  });

  it('leave a slide a finger is on, or has just let go, for a whole delay', async () => {
    const { clock, swipers, fixture } = await page([BANNER_SLIDER]);
    const [swiper] = swipers;
    // The tick at 3000 ms finds the finger down and is skipped; the finger is lifted at 4000 ms.
    swiper.touchEventsData.isTouched = true;
    clock.advance(3000);
    swiper.touchEventsData.isTouched = false;
    clock.advance(1000);
    (fixture.nativeElement as HTMLElement)
      .querySelector('swiper-container')!
      .dispatchEvent(new CustomEvent('swipertouchend'));
    // The tick at 6000 ms comes 2000 ms after the touch ended, less than the delay, so the slide
    // stays.
    clock.advance(2000);
    expect(swiper.moves).toEqual([]);
    // At 9000 ms the touch is 5000 ms past and the slider moves.
    clock.advance(3000);
    expect(swiper.moves).toEqual(['to 1']);
  });

  it('build the slides near the one shown', async () => {
    const { clock, fixture } = await page([BANNER_SLIDER]);
    const [slider] = fixture.componentInstance.sliders();
    // From index 0 the range is 0 - 2 to 0 + 2 + 1. It is not clipped to existing slides, so it
    // may start below zero.
    expect(slider.near()).toEqual({ from: -2, to: 3 });
    clock.advance(3000);
    expect(slider.near()).toEqual({ from: -1, to: 4 });
  });
});
