/*
 * Confirms that the page stays empty whatever it is handed, sends and stores nothing, and logs a
 * single line however often it is entered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPage, textOf } from '../../testing/page-harness';
import { WatchagainPage } from './watchagain.page';

describe('WatchagainPage', () => {
  // Puts `console.log` back, so each case counts calls on a spy of its own.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no parameters (a push notice)', {}],
    ['any record', { params: { x: 1 }, user_info: 'y' }],
  ])('with %s: its title, an empty content area, no request', async (_case, props) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = await createPage(WatchagainPage, props);
    // Entered twice on the same instance, as when a user comes back to it; the second entry must
    // not log.
    await h.enter();
    await h.enter();
    expect(textOf(h.el.querySelector('ion-title'))).toBe('watchagain');
    expect(h.el.querySelector('ion-toolbar')!.getAttribute('color')).toBeNull();
    expect(textOf(h.el.querySelector('ion-content'))).toBe('');
    expect(h.http.requests).toEqual([]);
    expect(h.fakes.store.snapshot()).toEqual({});
    // One line the first time it is shown, none after.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
