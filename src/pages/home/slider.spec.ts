import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BANNER_SLIDER, PAGER_SLIDER, SliderDirective, SliderOptions } from './slider';

const autoplay = { start: vi.fn(), stop: vi.fn() };

// Stands in for swiper's element: initialize() gives it the autoplay module. Another spec may have
// registered swiper's own element already; its initialize() is then replaced for these tests.
class FakeSwiper extends HTMLElement {
  swiper?: { autoplay: typeof autoplay };
  initialize(): void {
    this.swiper = { autoplay };
  }
}
if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeSwiper);

beforeAll(() => {
  const registered = customElements.get('swiper-container')!;
  if (registered !== FakeSwiper)
    vi.spyOn(registered.prototype as FakeSwiper, 'initialize').mockImplementation(FakeSwiper.prototype.initialize);
});
afterAll(() => vi.restoreAllMocks());

@Component({
  template: `<div class="ion-page"><swiper-container init="false" [appSlider]="options()"></swiper-container></div>`,
  imports: [SliderDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Host {
  readonly options = signal<SliderOptions>(BANNER_SLIDER);
}

async function slider(options: SliderOptions) {
  autoplay.start.mockClear();
  autoplay.stop.mockClear();
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.options.set(options);
  await fixture.whenStable();
  const page = (fixture.nativeElement as HTMLElement).querySelector('.ion-page')!;
  const pageEvent = (name: string) => page.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  return { fixture, pageEvent };
}

describe('a dashboard slider while its page is covered', () => {
  it.each([
    ['an autoplaying slider stops and starts again', BANNER_SLIDER, 1],
    ['a pager-only slider is left alone', PAGER_SLIDER, 0],
  ])('%s', async (_, options, calls) => {
    const { pageEvent } = await slider(options);
    pageEvent('ionViewWillLeave');
    expect(autoplay.stop).toHaveBeenCalledTimes(calls);
    expect(autoplay.start).not.toHaveBeenCalled();
    pageEvent('ionViewDidEnter');
    expect(autoplay.start).toHaveBeenCalledTimes(calls);
  });

  it('no longer follows the page once the slider is gone', async () => {
    const { fixture, pageEvent } = await slider(BANNER_SLIDER);
    const page = (fixture.nativeElement as HTMLElement).querySelector('.ion-page')!;
    fixture.destroy();
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    pageEvent('ionViewDidEnter');
    expect(autoplay.stop).not.toHaveBeenCalled();
    expect(autoplay.start).not.toHaveBeenCalled();
  });
});
