/**
 * The dashboard's sliders: swiper's custom elements, registered once with the page's code
 * and started by the directive once their options are set.
 */
import {
  AfterViewInit,
  computed,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  Injectable,
  input,
  signal,
} from '@angular/core';
import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';
import { Clock, pageTimers, TimerHandle } from '../../platform/timers';

export interface SliderOptions extends Pick<SwiperOptions, 'loop' | 'pagination' | 'slidesPerView' | 'centeredSlides'> {
  /** Moves on by itself every `delay` ms, from the page's `SlideClock`; false: only by hand. */
  autoplay: { delay: number } | false;
}

const PAGER = { pagination: true } as const;
const AUTO = { autoplay: { delay: 3000 }, loop: false, ...PAGER } as const;

export const BANNER_SLIDER: SliderOptions = { ...AUTO, slidesPerView: 1.15, centeredSlides: true };
export const CLASS_SLIDER: SliderOptions = { ...AUTO, slidesPerView: 1 };
export const TRENDING_SLIDER: SliderOptions = { ...AUTO, slidesPerView: 1.9, centeredSlides: false };
/** Job alerts and current affairs: a pager only, no autoplay. */
export const PAGER_SLIDER: SliderOptions = { ...PAGER, autoplay: false, slidesPerView: 1 };

/** Slides built on each side of the one shown; the others stay empty until they come near. */
export const NEAR_SLIDES = 2;

let registered = false;

/** Defines `swiper-container` and `swiper-slide`; call before any of them is created. */
export function registerSliders(): void {
  if (registered) return;
  registered = true;
  register();
}

interface Autoplaying {
  advance(): void;
}

/**
 * Moves the page's autoplaying sliders on, one interval timer for each delay. Swiper's own
 * autoplay runs an animation-frame loop for every slider and sends an event each frame; this
 * wakes the thread once a delay. Nothing moves while the document is hidden.
 */
@Injectable()
export class SlideClock {
  private readonly timers = pageTimers();
  private readonly groups = new Map<number, { sliders: Set<Autoplaying>; tick: TimerHandle }>();

  /** Registers a slider; the returned function takes it off again. */
  add(delay: number, slider: Autoplaying): () => void {
    let group = this.groups.get(delay);
    if (!group) {
      const sliders = new Set<Autoplaying>();
      const tick = this.timers.every(delay, () => {
        if (document.hidden) return;
        for (const s of sliders) s.advance();
      });
      this.groups.set(delay, (group = { sliders, tick }));
    }
    group.sliders.add(slider);
    return () => {
      group.sliders.delete(slider);
      if (group.sliders.size || this.groups.get(delay) !== group) return;
      group.tick.cancel();
      this.groups.delete(delay);
    };
  }
}

/**
 * `<swiper-container init="false" [appSlider]="options" #s="appSlider">`: applies the options and
 * starts it; `s.near()` is the range of slide indexes to build. An autoplaying slider moves on from
 * the page's `SlideClock`, not while a finger is on it or just after, and not while another page
 * covers the dashboard.
 */
@Directive({ selector: 'swiper-container[appSlider]', exportAs: 'appSlider' })
export class SliderDirective implements AfterViewInit {
  readonly appSlider = input.required<SliderOptions>();
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly clock = inject(SlideClock, { optional: true });
  private readonly time = inject(Clock);
  private readonly index = signal(0);
  /** The slides to build: the one shown and `NEAR_SLIDES` on each side, one more ahead for partly shown ones. */
  readonly near = computed(() => ({ from: this.index() - NEAR_SLIDES, to: this.index() + NEAR_SLIDES + 1 }));

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    const { autoplay, ...options } = this.appSlider();
    Object.assign(el, options, { autoplay: false });
    // Without zone.js the slider's own timers run no change detection.
    try {
      el.initialize();
    } catch (err) {
      // A slider that cannot start must not take the page down with it.
      console.warn('Slider did not start', err);
      return;
    }
    this.listen(el, 'swiperslidechange', () => this.index.set(el.swiper?.activeIndex ?? 0));
    if (autoplay && this.clock) this.autoplay(el, autoplay.delay, this.clock);
  }

  private autoplay(el: SwiperContainer, delay: number, clock: SlideClock): void {
    let touchedAt = -Infinity;
    this.listen(el, 'swipertouchend', () => (touchedAt = this.time.now()));
    const slider: Autoplaying = {
      advance: () => {
        const swiper = el.swiper as (typeof el.swiper & { touchEventsData?: { isTouched?: boolean } }) | undefined;
        if (!swiper || swiper.destroyed || swiper.touchEventsData?.isTouched) return;
        // A slide moved by hand stays for a whole delay.
        if (this.time.now() - touchedAt < delay) return;
        // Without a loop the last slide is followed by the first again.
        if (swiper.isEnd) swiper.slideTo(0);
        else swiper.slideNext();
      },
    };
    let stop: (() => void) | null = clock.add(delay, slider);
    const start = () => (stop ??= clock.add(delay, slider));
    const pause = () => {
      stop?.();
      stop = null;
    };
    this.destroyRef.onDestroy(pause);
    // Ionic tells a page it is covered or shown again by events on the page's own element, the nav's child.
    const page = el.closest('ion-nav > .ion-page') ?? el.closest('.ion-page');
    if (!page) return;
    this.listen(page, 'ionViewWillLeave', pause);
    this.listen(page, 'ionViewDidEnter', start);
  }

  private listen(target: EventTarget, name: string, fn: () => void): void {
    target.addEventListener(name, fn);
    this.destroyRef.onDestroy(() => target.removeEventListener(name, fn));
  }
}
