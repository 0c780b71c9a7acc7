/**
 * The dashboard's sliders: swiper's custom elements, registered once with the page's code
 * and started by the directive once their options are set.
 */
import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

export type SliderOptions = Pick<
  SwiperOptions,
  'autoplay' | 'loop' | 'pagination' | 'slidesPerView' | 'centeredSlides'
>;

const PAGER = { pagination: true } as const;
const AUTO = { autoplay: { delay: 3000 }, loop: false, ...PAGER } as const;

export const BANNER_SLIDER: SliderOptions = { ...AUTO, slidesPerView: 1.15, centeredSlides: true };
export const CLASS_SLIDER: SliderOptions = { ...AUTO, slidesPerView: 1 };
export const TRENDING_SLIDER: SliderOptions = { ...AUTO, slidesPerView: 1.9, centeredSlides: false };
/** Job alerts and current affairs: a pager only, no autoplay. */
export const PAGER_SLIDER: SliderOptions = { ...PAGER, autoplay: false, slidesPerView: 1 };

let registered = false;

/** Defines `swiper-container` and `swiper-slide`; call before any of them is created. */
export function registerSliders(): void {
  if (registered) return;
  registered = true;
  register();
}

/** `<swiper-container init="false" [appSlider]="options">`: applies the options and starts it. */
@Directive({ selector: 'swiper-container[appSlider]' })
export class SliderDirective implements AfterViewInit {
  readonly appSlider = input.required<SliderOptions>();
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    Object.assign(el, this.appSlider());
    // Without zone.js the autoplay timers run no change detection.
    try {
      el.initialize();
    } catch (err) {
      // A slider that cannot start must not take the page down with it.
      console.warn('Slider did not start', err);
    }
  }
}
