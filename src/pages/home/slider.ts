/**
 * The dashboard's sliders: swiper's custom elements, registered once with the page's code
 * and started by the directive once their options are set.
 */
import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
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

/**
 * `<swiper-container init="false" [appSlider]="options">`: applies the options and starts it. Its
 * autoplay stops while another page covers the dashboard, so a hidden slider costs no work.
 */
@Directive({ selector: 'swiper-container[appSlider]' })
export class SliderDirective implements AfterViewInit {
  readonly appSlider = input.required<SliderOptions>();
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    Object.assign(el, this.appSlider());
    // Without zone.js the autoplay timers run no change detection.
    try {
      el.initialize();
    } catch (err) {
      // A slider that cannot start must not take the page down with it.
      console.warn('Slider did not start', err);
      return;
    }
    if (this.appSlider().autoplay) this.followPage(el);
  }

  /** Ionic tells a page it is covered or shown again by events on the page's own element. */
  private followPage(el: SwiperContainer): void {
    const page = el.closest('.ion-page');
    if (!page) return;
    const stop = () => el.swiper?.autoplay?.stop();
    const start = () => el.swiper?.autoplay?.start();
    page.addEventListener('ionViewWillLeave', stop);
    page.addEventListener('ionViewDidEnter', start);
    this.destroyRef.onDestroy(() => {
      page.removeEventListener('ionViewWillLeave', stop);
      page.removeEventListener('ionViewDidEnter', start);
    });
  }
}
