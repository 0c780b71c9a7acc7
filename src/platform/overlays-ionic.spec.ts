/*
 * Checks how IonicOverlays creates, presents and closes loadings, alerts and toasts, mostly
 * against fake controllers that record what they are given. A test holds creation or presentation
 * with a deferred gate, acts in that gap (dismisses, aborts, changes page), opens the gate and
 * then looks at the element's state. The controllers hand their gates, boxes and dismissal
 * reporting to each element as it is made, so a test sets these before it opens the overlay. The
 * last suite runs Ionic's real loading element to check its accessible name.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageChanges } from './page-changes';
import { deferred, Deferred, flush } from '../testing/async';
import { IonicOverlays, OVERLAY_CONTROLLERS } from './overlays-ionic';

/** Stands in for an Ionic overlay element; `present` waits for the test when held. */
class FakeOverlay {
  presented = false;
  removed = false;
  /**
   * Counts only calls that closed a presented overlay, so 1 also proves that the call came after
   * presenting.
   */
  dismissals = 0;
  presentGate: Deferred<void> | null = null;
  /** Set by the toast stack before presenting. */
  positionAnchor?: string | HTMLElement;
  shadowRoot: ShadowRoot | null = null;
  /** Where a toast's box comes to rest once presented (top, height), as Ionic's wrapper would. */
  box: [number, number] | null = null;

  /**
   * The wrapper exists only once the gate has opened, so a toast that is to stand on this one
   * cannot find it earlier.
   */
  async present(): Promise<void> {
    await this.presentGate?.promise;
    this.presented = true;
    if (this.box) this.shadowRoot = boxed(this.box);
  }
  /** Set for alerts whose closing a test waits for. */
  onDidDismiss?: () => Promise<{ role?: string }>;
  /**
   * Settles with the role of the first effective dismissal. It is kept private until
   * `reportDismissal` exposes it, so that an element can also be one that never reports its
   * closing.
   */
  private readonly dismissed = deferred<{ role?: string }>();
  /**
   * An overlay that is not up yet refuses and stays as it is. Code that dismisses during `present`
   * without waiting for it would therefore leave the overlay standing.
   */
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    if (!this.presented) return false;
    this.presented = false;
    this.dismissals++;
    this.dismissed.resolve({ role });
    return true;
  }
  /**
   * Without this call `onDidDismiss` stays undefined, and a test can await an alert or toast that
   * nobody closes.
   */
  reportDismissal(): void {
    this.onDidDismiss = () => this.dismissed.promise;
  }
  remove(): void {
    this.removed = true;
  }
}

/** A shadow root holding a toast wrapper whose box is `[top, height]`. */
function boxed([top, height]: [number, number]): ShadowRoot {
  const root = document.createElement('div').attachShadow({ mode: 'open' });
  const wrapper = document.createElement('div');
  wrapper.className = 'toast-wrapper';
  // The host is never attached to the document, so a real measurement would give an empty box; the
  // wanted one is supplied by hand.
  wrapper.getBoundingClientRect = () => new DOMRect(8, top, 300, height);
  root.append(wrapper);
  return root;
}

/** Stands in for an Ionic controller; `create` waits for the test when held. */
class FakeController {
  readonly options: Record<string, unknown>[] = [];
  readonly made: FakeOverlay[] = [];
  createGate: Deferred<void> | null = null;
  /** Handed to every element made from now on. */
  presentGate: Deferred<void> | null = null;
  failing = false;
  /** Elements made from now on report when they are dismissed. */
  dismissals = false;
  /** The boxes of the next elements made, in order. */
  boxes: [number, number][] = [];

  /**
   * The options are recorded before the gate and before a failure, so a test can see that creation
   * was asked for even when no element came of it.
   */
  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    this.options.push(options);
    await this.createGate?.promise;
    if (this.failing) throw new Error('overlay could not be created');
    const el = new FakeOverlay();
    // Copied at creation: changing the controller's gate later does not affect elements already
    // made, while resolving a shared gate releases all that hold it.
    el.presentGate = this.presentGate;
    if (this.dismissals) el.reportDismissal();
    // Once the list is used up, elements get no box and so no shadow root, like a toast whose
    // wrapper cannot be found.
    el.box = this.boxes.shift() ?? null;
    this.made.push(el);
    return el;
  }
}

describe('IonicOverlays', () => {
  let loadings: FakeController;
  let alerts: FakeController;
  let toasts: FakeController;
  let overlays: IonicOverlays;
  let pageChanges: PageChanges;

  // Each test gets new controllers, so the recorded options and elements start empty. The provided
  // loaders are async, hence the flush in most tests between opening an overlay and looking at its
  // element.
  beforeEach(() => {
    loadings = new FakeController();
    alerts = new FakeController();
    toasts = new FakeController();
    TestBed.configureTestingModule({
      providers: [
        IonicOverlays,
        {
          provide: OVERLAY_CONTROLLERS,
          useValue: { loading: async () => loadings, alert: async () => alerts, toast: async () => toasts },
        },
      ],
    });
    overlays = TestBed.inject(IonicOverlays);
    pageChanges = TestBed.inject(PageChanges);
  });

  describe('prefetch', () => {
    it('fetches each controller once; one that failed offline is fetched again once back online', async () => {
      const fetched = { loading: 0, alert: 0, toast: 0 };
      let online = false;
      // The attempt is counted before the online check, so failed fetches count too, and `online`
      // is read at each call rather than when the loader is built.
      const load = (name: keyof typeof fetched, controller: FakeController) => async () => {
        fetched[name]++;
        if (!online) throw new Error('chunk not fetched');
        return controller;
      };
      // The outer setup has already injected from its module, and TestBed refuses new
      // configuration after that until it is reset.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          IonicOverlays,
          {
            provide: OVERLAY_CONTROLLERS,
            useValue: {
              loading: load('loading', loadings),
              alert: load('alert', alerts),
              toast: load('toast', toasts),
            },
          },
        ],
      });
      const offlineFirst = TestBed.inject(IonicOverlays);
      const done = offlineFirst.prefetch();
      // All three first attempts must have been made while offline before the flag flips;
      // otherwise one could succeed at once and its count would stay at 1.
      await vi.waitFor(() => expect(fetched).toEqual({ loading: 1, alert: 1, toast: 1 }));
      online = true;
      globalThis.dispatchEvent(new Event('online'));
      await done;
      // One failed fetch and one successful one for each controller. The prefetch promise had to
      // stay pending through the failure for this count to hold.
      expect(fetched).toEqual({ loading: 2, alert: 2, toast: 2 });
      // Offline again: the toast still shows, from the controller fetched before.
      online = false;
      // A new fetch would throw now, so the toast can only come from a controller that was kept.
      await offlineFirst.toast({ message: 'No Network!!!', duration: 1 });
      expect(toasts.options.map((o) => o['message'])).toEqual(['No Network!!!']);
      expect(fetched.toast).toBe(2);
    });
  });

  describe('loading', () => {
    it('shows the text, or a spinner alone for the empty text', async () => {
      overlays.loading('Please wait...', false);
      overlays.loading('', false);
      await flush();
      expect(loadings.options.map((o) => o['message'])).toEqual(['Please wait...', undefined]);
      expect(loadings.made.every((el) => el.presented)).toBe(true);
    });

    it('dismissed before it was created never shows and leaves no element behind', async () => {
      loadings.createGate = deferred();
      const handle = overlays.loading('Please wait...', false);
      // Not awaited yet: this promise settles only after the element has been created and removed,
      // so awaiting it before the gate opens would hang the test.
      const closed = handle.dismiss();
      loadings.createGate.resolve();
      await closed;
      const [el] = loadings.made;
      expect(el.presented).toBe(false);
      expect(el.removed).toBe(true);
    });

    it('dismissed while presenting closes once presented', async () => {
      // Set before the loading is opened, because the element takes over the gate when it is
      // created.
      loadings.presentGate = deferred();
      const handle = overlays.loading('', false);
      await flush();
      const closing = handle.dismiss();
      loadings.presentGate.resolve();
      await closing;
      // The fake ignores a dismissal before it is presented, so a count of 1 shows that closing
      // waited for `present` to finish.
      expect(loadings.made[0]).toMatchObject({ presented: false, dismissals: 1 });
    });

    it('closes at the next page change when asked, and only then', async () => {
      const tied = overlays.loading('', true);
      overlays.loading('', false);
      await flush();
      pageChanges.notify();
      await flush();
      expect(loadings.made.map((m) => m.presented)).toEqual([false, true]);
      // The handle stays usable after the page change has closed its loading, and the second
      // dismissal adds nothing to the count.
      await tied.dismiss();
      expect(loadings.made[0].dismissals).toBe(1);
    });

    it('a page change before it was created still closes it', async () => {
      loadings.createGate = deferred();
      overlays.loading('', true);
      // No element exists at this moment, so the page change has to be remembered until creation
      // finishes.
      pageChanges.notify();
      loadings.createGate.resolve();
      await flush();
      expect(loadings.made[0]).toMatchObject({ presented: false, removed: true });
    });

    it('stops listening for page changes once dismissed', async () => {
      const cancel = vi.fn();
      // The stub replaces the subscription and hands back `cancel`, so its calls show when the
      // listener is given up. Two dismissals must cancel only once.
      vi.spyOn(pageChanges, 'once').mockReturnValue(cancel);
      const handle = overlays.loading('', true);
      await handle.dismiss();
      await handle.dismiss();
      expect(cancel).toHaveBeenCalledOnce();
    });

    it('a controller failure leaves a handle that still dismisses', async () => {
      loadings.failing = true;
      // The loading is tied to page changes here, so the failure is met with a listener registered
      // as well.
      const handle = overlays.loading('', true);
      await flush();
      await expect(handle.dismiss()).resolves.toBeUndefined();
    });
  });

  describe('alert', () => {
    it('maps the buttons, keeps the backdrop from closing it and passes texts as they are', async () => {
      const handler = vi.fn();
      await overlays.alert({
        header: 'Oops!!!',
        subHeader: '<b>not markup</b>',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', handler },
        ],
      });
      const [options] = alerts.options;
      expect(options).toMatchObject({ header: 'Oops!!!', subHeader: '<b>not markup</b>', backdropDismiss: false });
      const buttons = options['buttons'] as { text: string; role?: string; handler: () => unknown }[];
      // A button without a role answers with its text.
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['OK', 'OK'],
      ]);
      // Ionic keeps an alert open when a handler returns false; ours never does.
      expect(buttons[1].handler()).toBeUndefined();
      expect(handler).toHaveBeenCalledOnce();
      expect(alerts.made[0].presented).toBe(true);
    });

    it('lets a page allow backdrop taps, and shows a reply message of any type as text', async () => {
      await overlays.alert({
        header: 'H',
        message: { code: 3 } as unknown as string,
        buttons: [],
        backdropDismiss: true,
      });
      expect(alerts.options[0]).toMatchObject({ backdropDismiss: true, message: '[object Object]' });
    });

    it('marks the current choice of a list, and only it', async () => {
      await overlays.alert({
        header: 'Select Section',
        buttons: [{ text: 'Part A' }, { text: 'Part B', current: true }],
      });
      const buttons = alerts.options[0]['buttons'] as Record<string, unknown>[];
      // Both columns matter: the class is for styling, while `aria-current` tells a screen reader
      // which choice is in force. The other button must carry neither.
      expect(buttons.map((b) => [b['cssClass'], b['htmlAttributes']])).toEqual([
        [undefined, undefined],
        ['alert-button-current', { 'aria-current': 'true' }],
      ]);
    });

    it('closes without a button when its signal aborts: before it is made, while presenting, once shown', async () => {
      const before = new AbortController();
      before.abort();
      await expect(overlays.alert({ header: 'H', buttons: [], signal: before.signal })).resolves.toBeUndefined();
      // Creation was never asked for, since the fake records the options even of overlays that
      // come to nothing.
      expect(alerts.options).toHaveLength(0);

      // Needed for the stages below: without a reported dismissal the answer would not depend on
      // the alert closing.
      alerts.dismissals = true;
      for (const stage of ['presenting', 'shown'] as const) {
        const abort = new AbortController();
        alerts.presentGate = stage === 'presenting' ? deferred() : null;
        const answer = overlays.alert({ header: stage, buttons: [{ text: 'OK' }], signal: abort.signal });
        await flush();
        // The abort comes before the gate opens, so the alert must finish presenting and then
        // close by itself. In the other stage it is already up when the signal fires.
        if (stage === 'presenting') {
          abort.abort();
          alerts.presentGate!.resolve();
        } else abort.abort();
        await expect(answer).resolves.toBeUndefined();
        const el = alerts.made.at(-1)!;
        expect([el.presented, el.dismissals]).toEqual([false, 1]);
      }
    });

    it('resolves, once closed, with the role of the button that closed it', async () => {
      alerts.dismissals = true;
      const answer = overlays.alert({ header: 'Login Invalid', buttons: [{ text: 'Quit App' }, { text: 'Logout' }] });
      await flush();
      let settled = false;
      void answer.then(() => (settled = true));
      // Gives a promise that settles too early the time to show itself; without this flush the
      // check below would pass for lack of time.
      await flush();
      expect(settled).toBe(false);
      // The button has no role of its own, so its text, "Logout", is the role that Ionic would
      // report and that the caller gets back.
      await alerts.made[0].dismiss(undefined, 'Logout');
      await expect(answer).resolves.toBe('Logout');
    });

    it('swallows a controller failure', async () => {
      alerts.failing = true;
      await expect(overlays.alert({ header: 'H', buttons: [{ text: 'OK' }] })).resolves.toBeUndefined();
    });
  });

  describe('toast', () => {
    // Each row pairs the given toast with the options Ionic should receive. A missing position
    // becomes "bottom", and `closeText` turns into one button with the role "cancel".
    it.each([
      [
        { message: 'Saved', duration: 3000 },
        { message: 'Saved', duration: 3000, position: 'bottom', buttons: undefined },
      ],
      [
        { message: 'Sync failed', duration: 5000, closeText: 'Dismiss', position: 'top' as const },
        { message: 'Sync failed', duration: 5000, position: 'top', buttons: [{ text: 'Dismiss', role: 'cancel' }] },
      ],
    ])('%j is shown as %j', async (given, shown) => {
      await overlays.toast(given);
      expect(toasts.options).toEqual([shown]);
      expect(toasts.made[0].presented).toBe(true);
    });

    it('resolves only once the toast has closed', async () => {
      toasts.dismissals = true;
      const closed = vi.fn();
      void overlays.toast({ message: 'm', duration: 5000, closeText: 'OK' }).then(closed);
      await flush();
      expect(closed).not.toHaveBeenCalled();
      await toasts.made[0].dismiss();
      await flush();
      expect(closed).toHaveBeenCalledOnce();
    });

    it('swallows a controller failure', async () => {
      toasts.failing = true;
      await expect(overlays.toast({ message: 'm', duration: 1 })).resolves.toBeUndefined();
    });

    // The first two columns only complete the title; the third picks which gates the test holds.
    // The stages split into those where the toast was never up and those where it must be closed.
    it.each([
      ['up', 'closes it and resolves', 'shown'],
      ['being created', 'keeps it from showing and leaves no element', 'created'],
      ['being presented', 'closes it once presented', 'presenting'],
      ['waiting for the toast before it', 'keeps it from showing and leaves no element', 'waiting'],
    ] as const)('a page change while a toast is %s %s', async (_s, _o, stage) => {
      toasts.dismissals = true;
      // Held here, creation has not finished when the page changes, so the toast must drop its
      // element once it arrives.
      if (stage === 'created') toasts.createGate = deferred();
      if (stage === 'presenting' || stage === 'waiting') toasts.presentGate = deferred();
      // A notice of other work, kept over the page change, is being presented before this one.
      if (stage === 'waiting')
        void overlays.toast({ message: 'Cannot sync', duration: 5000, closeOnPageChange: false });
      const closed = vi.fn();
      void overlays.toast({ message: 'Test download error.', duration: 5000, closeText: 'OK' }).then(closed);
      await flush();
      // Must come before the gates open, or each held toast would already be up and all stages
      // would test the same thing. For "shown" both gates are null and the two lines below do
      // nothing.
      pageChanges.notify();
      toasts.createGate?.resolve();
      toasts.presentGate?.resolve();
      await flush();
      expect(closed).toHaveBeenCalledOnce();
      // The last element is the toast under test; in the "waiting" stage the kept notice was made
      // before it and must not be mistaken for it.
      const el = toasts.made.at(-1)!;
      const neverShown = stage === 'created' || stage === 'waiting';
      expect([el.presented, el.removed]).toEqual([false, neverShown]);
      // A toast that never came up is removed without being dismissed; one that did come up is
      // dismissed exactly once.
      expect(el.dismissals).toBe(neverShown ? 0 : 1);
    });

    it('a notice kept over page changes closes only by its button or its time', async () => {
      toasts.dismissals = true;
      const closed = vi.fn();
      void overlays.toast({ message: 'Cannot sync', duration: 5000, closeOnPageChange: false }).then(closed);
      await flush();
      pageChanges.notify();
      await flush();
      // The toast is still up and its promise still pending, so the page change neither closed it
      // nor released its caller.
      expect([toasts.made[0].presented, closed.mock.calls.length]).toEqual([true, 0]);
      await toasts.made[0].dismiss();
      await flush();
      expect(closed).toHaveBeenCalledOnce();
    });

    describe('placement', () => {
      let nav: HTMLElement;
      let footer: HTMLElement;

      /** A navigation stack whose top page has a footer at 780-844 px. */
      beforeEach(() => {
        // The covered page comes first and has a footer too, so a search that takes the first
        // footer in the stack would find the wrong one.
        nav = document.createElement('ion-nav');
        const below = document.createElement('div');
        below.className = 'ion-page ion-page-hidden';
        below.append(document.createElement('ion-footer'));
        const top = document.createElement('div');
        top.className = 'ion-page';
        footer = document.createElement('ion-footer');
        footer.getBoundingClientRect = () => new DOMRect(0, 780, 390, 64);
        top.append(document.createElement('ion-content'), footer);
        nav.append(below, top);
        document.body.append(nav);
        toasts.dismissals = true;
      });
      // The stack sits in the shared document body; left there, its footers would be found by
      // later tests.
      afterEach(() => nav.remove());

      const wrapperOf = (el: FakeOverlay) => el.shadowRoot?.querySelector('.toast-wrapper');

      it('stands above the top page footer, then each toast above the one before, never over it', async () => {
        // Each box ends 8 px above what it stands on: 716 + 56 = 772 under the footer's 780, 652 +
        // 56 = 708 under 716, and 588 + 56 = 644 under 652.
        toasts.boxes = [
          [716, 56],
          [652, 56],
          [588, 56],
        ];
        toasts.presentGate = deferred();
        for (const m of ['one', 'two', 'three']) void overlays.toast({ message: m, duration: 5000 });
        await flush();
        // One at a time: the second waits until the first has come to rest.
        expect(toasts.made.map((el) => el.presented)).toEqual([false, false, false]);
        // All three toasts hold this same gate, so opening it lets each present as soon as its
        // turn comes.
        toasts.presentGate.resolve();
        await flush();
        const [one, two, three] = toasts.made;
        expect(one.positionAnchor).toBe(footer);
        expect(two.positionAnchor).toBe(wrapperOf(one));
        expect(three.positionAnchor).toBe(wrapperOf(two));
      });

      it('once the toasts close, the next stands above the footer again; a covered page gives none', async () => {
        toasts.boxes = [[716, 56]];
        void overlays.toast({ message: 'one', duration: 5000, closeOnPageChange: false });
        await flush();
        // This toast is kept over page changes, so it is the dismissal that takes it out of the
        // stack and frees the place above the footer.
        await toasts.made[0].dismiss();
        void overlays.toast({ message: 'two', duration: 5000 });
        await flush();
        expect(toasts.made[1].positionAnchor).toBe(footer);

        // An empty box is how a footer that is not displayed measures, so it must not serve as an
        // anchor.
        footer.getBoundingClientRect = () => new DOMRect(0, 0, 0, 0);
        void overlays.toast({ message: 'three', duration: 5000, position: 'top' });
        void overlays.toast({ message: 'four', duration: 5000 });
        await flush();
        // "two" is up without a box of its own here; "three" is at the top; "four" finds no footer shown.
        expect(toasts.made.slice(2).map((el) => el.positionAnchor)).toEqual([undefined, undefined]);
      });
    });
  });
});

describe('IonicOverlays with Ionic’s own loading element', () => {
  beforeEach(() => {
    // No controllers are provided here, so the service loads Ionic's own and a real element is
    // rendered.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' }), IonicOverlays] });
  });

  /** The accessible name a reader announces for the overlay: its aria-label, or the text it is labelled by. */
  function accessibleName(el: Element): string | null {
    // A label reference takes precedence over `aria-label`. The lookup covers the document but not
    // shadow roots, so the labelling text must lie outside any of them.
    const by = el.getAttribute('aria-labelledby');
    return by ? (document.getElementById(by)?.textContent ?? null) : el.getAttribute('aria-label');
  }

  it.each([
    ['Please wait...', 'Please wait...'],
    ['', 'Loading'],
  ])('a loading with the text %j is a dialog named %j', async (text, name) => {
    const handle = TestBed.inject(IonicOverlays).loading(text, false);
    let el: Element | null = null;
    // Loading, creating and rendering the real element take an unknown number of turns, so the
    // query is repeated until the dialog appears.
    await vi.waitFor(() => {
      el = document.querySelector('ion-loading[role="dialog"]');
      expect(el).not.toBeNull();
    });
    expect(accessibleName(el!)).toBe(name);
    await handle.dismiss();
    // Keeps the next row from finding this dialog instead of its own; removing an element that is
    // already detached does nothing.
    el!.remove();
  });
});
