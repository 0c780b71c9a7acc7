/** Page moves by name over Ionic's navigation stack, with named transitions. */
import { inject, Injectable } from '@angular/core';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import {
  AppNavigator,
  IOS_TRANSITION,
  MD_TRANSITION,
  MoveOptions,
  PageComponent,
  PageParamsRecord,
  PageTarget,
} from '../services/navigation';
import { PageChanges } from '../platform/page-changes';
import { ATTEMPT_PAGES, RunningAttempt } from '../services/running-attempt';
import { findPage, PAGE_TABLE } from './page-table';

type NavElement = HTMLIonNavElement;
type NavOpts = Parameters<NavElement['push']>[2];

const TRANSITIONS: Record<string, NonNullable<NavOpts>['animationBuilder']> = {
  [IOS_TRANSITION]: iosTransitionAnimation,
  [MD_TRANSITION]: mdTransitionAnimation,
};

export function navOptions(options: MoveOptions = {}): NavOpts {
  const opts: NavOpts = {};
  if (options.animated !== undefined) opts.animated = options.animated;
  if (options.direction) opts.direction = options.direction;
  if (options.duration !== undefined) opts.duration = options.duration;
  const builder = options.animation ? TRANSITIONS[options.animation] : undefined;
  if (builder) opts.animationBuilder = builder;
  return opts;
}

@Injectable()
export class IonicNavigator extends AppNavigator {
  private readonly pageChanges = inject(PageChanges);
  private readonly attempt = inject(RunningAttempt);
  private nav: NavElement | null = null;
  private attached!: () => void;
  private readonly navReady = new Promise<void>((resolve) => (this.attached = resolve));

  /** The root component hands over its `ion-nav` element. */
  override attach(el: HTMLElement): void {
    const nav = el as NavElement;
    this.nav = nav;
    // Every way a page is left (a move, the back control, the phone's back button) closes
    // the loading overlays tied to it.
    nav.addEventListener('ionNavWillChange', () => this.pageChanges.notify());
    nav.addEventListener('ionNavDidChange', () => this.onChanged());
    this.attached();
  }

  push(page: PageTarget, params: PageParamsRecord = {}, options?: MoveOptions): Promise<boolean> {
    return this.move('push', page, params, options);
  }

  setRoot(page: PageTarget, params: PageParamsRecord = {}, options?: MoveOptions): Promise<boolean> {
    // A new root would throw the running attempt away, unscored and unsaved.
    if (this.attempt.running() && !options?.endsAttempt) return this.backToAttempt();
    return this.move('setRoot', page, params, options);
  }

  async canGoBack(): Promise<boolean> {
    try {
      return (await this.nav?.canGoBack()) ?? false;
    } catch {
      return false;
    }
  }

  async pop(): Promise<boolean> {
    try {
      if (!(await this.canGoBack())) return false;
      return (await this.nav!.pop()) !== false;
    } catch (err) {
      console.warn('Going back failed', err);
      return false;
    }
  }

  /** Pops every page above the lowest page that runs an attempt (none when it is on top); false without one. */
  private async backToAttempt(): Promise<boolean> {
    try {
      await this.navReady;
      const nav = this.nav!;
      const attemptPages = PAGE_TABLE.filter((p) => ATTEMPT_PAGES.includes(p.name) && p.loaded).map((p) => p.loaded);
      const length = await nav.getLength();
      for (let i = 0; i < length; i++) {
        const view = await nav.getByIndex(i);
        // To the view, not an index: a page that asks from its first start is not in the stack yet;
        // the stack finds what lies above the view when the queued pop runs, after that push.
        if (view && attemptPages.includes(view.component as PageComponent))
          return (await nav.popTo(view, navOptions({ animated: true, direction: 'back' }))) !== false;
      }
      return false;
    } catch (err) {
      console.warn('Going back to the test failed', err);
      return false;
    }
  }

  private async move(
    kind: 'push' | 'setRoot',
    page: PageTarget,
    params: PageParamsRecord,
    options?: MoveOptions,
  ): Promise<boolean> {
    try {
      const component = await resolvePage(page);
      if (!component) return false;
      await this.navReady;
      const nav = this.nav!;
      this.pageChanges.notify();
      const done = await (kind === 'push'
        ? nav.push(component, params, navOptions(options))
        : nav.setRoot(component, params, navOptions(options)));
      return done !== false;
    } catch (err) {
      console.warn('Page move failed', err);
      return false;
    }
  }

  private async onChanged(): Promise<void> {
    dropStaleCaret(document);
    try {
      const active = await this.nav?.getActive();
      const component = active?.component as PageComponent | undefined;
      const entry = PAGE_TABLE.find((p) => p.loaded === component);
      if (entry) history.replaceState(history.state, '', `/${entry.segment}`);
    } catch {
      // The address is only a mirror of the stack; a failed read leaves it as it was.
    }
  }
}

/** A page name through the table, or a page class as it was handed over. */
async function resolvePage(page: PageTarget): Promise<PageComponent | null> {
  if (typeof page === 'function') return page;
  const entry = findPage(page);
  if (!entry?.load) return null;
  entry.loaded ??= await entry.load();
  return entry.loaded;
}

/**
 * A caret left behind by a field of a page that is gone (the sign-in's) is placed again by the
 * browser at every frame, walking the whole stack of pages: each frame of the next pages' smooth
 * scrolls and slides then costs several times as much. A caret of a field that has the focus stays.
 */
export function dropStaleCaret(doc: Document): void {
  const focused = doc.activeElement;
  if (focused && focused !== doc.body) return;
  doc.getSelection()?.removeAllRanges();
}
