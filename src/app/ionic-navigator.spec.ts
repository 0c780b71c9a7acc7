/*
 * Drives the real IonicNavigator against a fake stack element that records the moves it is asked
 * for and fires the stack's events. Pages come from the shared page table, whose loaders the tests
 * swap for stubs, so the table has to be put back after each test. Most tests attach the fake
 * first, since a move waits until a stack is attached. The later groups cover the rule that a
 * running attempt is not replaced by a new root, and the clearing of a caret left without a
 * focused field.
 */
import { TestBed } from '@angular/core/testing';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageChanges } from '../platform/page-changes';
import { PageName } from '../services/page-names';
import { RunningAttempt } from '../services/running-attempt';
import { dropStaleCaret, IonicNavigator, navOptions } from './ionic-navigator';
import { PAGE_TABLE } from './page-table';

class AboutStub {}

/** Stands in for the `ion-nav` element: records moves and answers getActive. */
function fakeNav(outcome: boolean | Error = true) {
  // A plain div is enough: the navigator needs only an event target plus the methods assigned
  // below.
  const el = document.createElement('div') as unknown as HTMLElement & Record<string, unknown>;
  const moves: unknown[][] = [];
  let active: unknown = null;
  const move = (kind: string) => async (component: unknown, params: unknown, opts: unknown) => {
    moves.push([kind, component, params, opts]);
    // The move is recorded before it fails, and the active page stays the old one.
    if (outcome instanceof Error) throw outcome;
    active = component;
    el.dispatchEvent(new CustomEvent('ionNavDidChange'));
    return outcome;
  };
  el['push'] = move('push');
  el['setRoot'] = move('setRoot');
  el['getActive'] = async () => ({ component: active });
  // A depth of 1 is the root page alone, so going back is possible only from 2 up.
  let depth = 1;
  el['canGoBack'] = async () => depth > 1;
  // A pop as the back control makes it: the stack announces the change, then makes it.
  el['pop'] = async () => {
    moves.push(['pop']);
    el.dispatchEvent(new CustomEvent('ionNavWillChange'));
    depth--;
    return true;
  };
  const setDepth = (d: number) => (depth = d);
  return { el, moves, setDepth };
}

function navigator() {
  TestBed.configureTestingModule({ providers: [IonicNavigator] });
  return { nav: TestBed.inject(IonicNavigator), changes: TestBed.inject(PageChanges) };
}

const about = PAGE_TABLE.find((p) => p.name === 'AboutUs')!;
const originalLoad = about.load;

// The table is shared by all tests. A class left in `loaded` would keep the next test's loader
// from being called, because the navigator loads a page only when that field is unset.
afterEach(() => {
  about.load = originalLoad;
  delete about.loaded;
});

describe('IonicNavigator', () => {
  it.each([
    [{}, {}],
    [
      { animated: true, direction: 'forward', duration: 500 },
      { animated: true, direction: 'forward', duration: 500 },
    ],
    [{ animation: 'ios-transition' }, { animationBuilder: iosTransitionAnimation }],
    [{ animation: 'md-transition' }, { animationBuilder: mdTransitionAnimation }],
  ] as const)('options %j become %j', (options, expected) => {
    // Options that were not given leave no key behind, and the transition's name is replaced by
    // its builder function.
    expect(navOptions(options)).toEqual(expected);
  });

  it('loads a page by name once, pushes it with its params, closes loadings and mirrors the address', async () => {
    const load = vi.fn(async () => AboutStub);
    about.load = load;
    const { nav, changes } = navigator();
    const { el, moves } = fakeNav();
    const closed = vi.fn();
    changes.once(closed);
    nav.attach(el);
    expect(await nav.push('AboutUs', { a: 1 }, { duration: 500, animation: 'md-transition' })).toBe(true);
    expect(await nav.setRoot('AboutUs')).toBe(true);
    // The second move finds the class kept in the table entry by the first.
    expect(load).toHaveBeenCalledTimes(1);
    expect(moves).toEqual([
      ['push', AboutStub, { a: 1 }, { duration: 500, animationBuilder: mdTransitionAnimation }],
      ['setRoot', AboutStub, {}, {}],
    ]);
    // The fake's push fires no `ionNavWillChange`, so this call comes from the navigator's own
    // notice before the move; the second move doesn't repeat it.
    expect(closed).toHaveBeenCalledTimes(1);
    // The address is written only after an awaited `getActive`, which the move itself doesn't wait
    // for.
    await vi.waitFor(() => expect(location.pathname).toBe('/about-us'));
  });

  it.each([
    ['an unknown name', 'NoSuchPage', undefined],
    // A built page's loader taken away: no page name is sure to stay unbuilt.
    ['a page not built yet', 'AboutUs', null],
    ['a page whose code fails to load', 'AboutUs', async () => Promise.reject(new Error('offline'))],
  ])('fails the move for %s', async (_l, name, load) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Undefined in a row leaves the table alone, while null removes the loader.
    if (load !== undefined) about.load = load ?? undefined;
    const { nav } = navigator();
    const { el, moves } = fakeNav();
    nav.attach(el);
    expect(await nav.push(name as PageName)).toBe(false);
    // The page is resolved before the stack is touched, so a failure there leaves the stack as it
    // was.
    expect(moves).toEqual([]);
  });

  it.each([
    ['refused', false],
    ['threw', new Error('transition broke')],
  ])('a move the stack %s reports failure', async (_l, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    about.load = async () => AboutStub;
    const { nav } = navigator();
    nav.attach(fakeNav(outcome).el);
    // A false result and a thrown error both end as false; the caller never sees a rejection.
    expect(await nav.setRoot('AboutUs')).toBe(false);
  });

  it('a move asked before the stack exists waits for it', async () => {
    about.load = async () => AboutStub;
    const { nav } = navigator();
    const pending = nav.setRoot('AboutUs');
    const { el, moves } = fakeNav();
    // Lets the pending move take a turn while there is still no stack; attaching then releases it.
    await Promise.resolve();
    nav.attach(el);
    expect(await pending).toBe(true);
    expect(moves).toHaveLength(1);
  });

  it('pushes a page class handed over as it is', async () => {
    const { nav } = navigator();
    const { el, moves } = fakeNav();
    nav.attach(el);
    // A class skips the page table, so no loader is set up here.
    expect(await nav.push(AboutStub, { params: 'x' })).toBe(true);
    expect(moves[0]).toEqual(['push', AboutStub, { params: 'x' }, {}]);
  });

  it('a page left by its back control closes the loading overlays tied to the page change', async () => {
    const { nav, changes } = navigator();
    const { el, moves, setDepth } = fakeNav();
    nav.attach(el);
    const closed = vi.fn();
    // Only the event is fired, with no call to the navigator, so the listener added by `attach`
    // has to do the closing.
    changes.once(closed);
    // The title bar's back control pops the stack itself, without the navigator.
    el.dispatchEvent(new CustomEvent('ionNavWillChange'));
    expect(closed).toHaveBeenCalledTimes(1);

    setDepth(2);
    const again = vi.fn();
    changes.once(again);
    // The navigator's pop sends no notice itself; the fake's `ionNavWillChange` triggers it, once.
    expect(await nav.pop()).toBe(true);
    expect(again).toHaveBeenCalledTimes(1);
    expect(moves).toEqual([['pop']]);
  });

  it('pop on the root page does nothing and says so', async () => {
    const { nav } = navigator();
    const { el, moves } = fakeNav();
    nav.attach(el);
    expect(await nav.canGoBack()).toBe(false);
    expect(await nav.pop()).toBe(false);
    expect(moves).toEqual([]);
  });

  describe('while an attempt runs', () => {
    class PortalStub {}
    class HomeStub {}
    const mock = PAGE_TABLE.find((p) => p.name === 'TestPortalMock')!;

    /** A stack of views bottom to top, with the portal's class loaded as the page table holds it. */
    function stack(components: unknown[], running: boolean) {
      // The way back recognises an attempt's page by the class held in `loaded`, so the stub must
      // be there before the move.
      mock.loaded = PortalStub;
      about.load = async () => AboutStub;
      const { nav } = navigator();
      TestBed.inject(RunningAttempt).running.set(running);
      const { el, moves } = fakeNav();
      const views = components.map((component) => ({ component }));
      el['getLength'] = async () => views.length;
      el['getByIndex'] = async (i: number) => views[i];
      el['popTo'] = async (view: unknown, opts: unknown) => {
        // Records the position of the view handed over, so the rows can name the target by number.
        moves.push(['popTo', views.indexOf(view as (typeof views)[number]), opts]);
        return true;
      };
      nav.attach(el);
      return { nav, moves };
    }
    // The outer clean-up restores only the AboutUs entry.
    afterEach(() => delete mock.loaded);

    // The way back uses its own options and ignores those the caller passed.
    const back = { animated: true, direction: 'back' };
    // The search runs from the bottom up and stops at the first match. With Home, Portal, About,
    // About it goes to view 1; with two portals it goes to view 0, the lowest. Only `endsAttempt`
    // or no running attempt lets the new root through.
    it.each([
      [
        'a page over the portal goes back to it',
        [HomeStub, PortalStub, AboutStub, AboutStub],
        true,
        {},
        ['popTo', 1, back],
      ],
      ['the portal opened over itself by a notice goes back', [PortalStub, PortalStub], true, {}, ['popTo', 0, back]],
      ['the submission makes its new root', [PortalStub], true, { endsAttempt: true }, ['setRoot', AboutStub, {}, {}]],
      ['no attempt: a new root as asked', [PortalStub, AboutStub], false, {}, ['setRoot', AboutStub, {}, {}]],
    ])('%s', async (_l, views, running, options, move) => {
      const { nav, moves } = stack(views, running);
      expect(await nav.setRoot('AboutUs', {}, options)).toBe(true);
      expect(moves).toEqual([move]);
    });

    it('a page asking in its first start, before the stack counts it, goes back all the same', async () => {
      // The portal is already on top here, yet the pop must still be requested: the asking page
      // isn't counted and would otherwise stay above it.
      const { nav, moves } = stack([HomeStub, PortalStub], true);
      expect(await nav.setRoot('AboutUs')).toBe(true);
      expect(moves).toEqual([['popTo', 1, back]]);
    });

    it('with no page of an attempt in the stack, nothing moves', async () => {
      const { nav, moves } = stack([HomeStub, AboutStub], true);
      // The new root is refused even though there is no page to go back to.
      expect(await nav.setRoot('AboutUs')).toBe(false);
      expect(moves).toEqual([]);
    });
  });
});

describe('dropStaleCaret', () => {
  function caretIn(parent: HTMLElement): void {
    const text = document.createTextNode('typed');
    parent.appendChild(text);
    const range = document.createRange();
    // A start without a separate end gives a collapsed range, a caret after "ty".
    range.setStart(text, 2);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  }

  afterEach(() => {
    document.getSelection()?.removeAllRanges();
    document.body.replaceChildren();
  });

  it('drops a caret that no focused field holds, after any change of page', async () => {
    const { nav } = navigator();
    const { el } = fakeNav();
    nav.attach(el);
    caretIn(document.body);
    el.dispatchEvent(new CustomEvent('ionNavDidChange'));
    // No wait is needed, because the caret is dropped before the handler's first await.
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('keeps the caret of the field that has the focus', () => {
    const input = document.createElement('textarea');
    document.body.appendChild(input);
    input.focus();
    // The caret sits outside the textarea on purpose: only the focus decides, not where the caret
    // is.
    caretIn(document.body);
    dropStaleCaret(document);
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
