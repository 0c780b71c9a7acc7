/*
 * Shows that work wrapped by `pageLife` settles normally while the page lives and stays silent
 * once it is destroyed.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '../testing/async';
import { FakeDestroyRef } from '../testing/fake-destroy';
import { pageLife } from './page-life';

describe('pageLife', () => {
  it('passes replies on while the page lives and drops them once it is gone', async () => {
    const page = new FakeDestroyRef();
    const life = pageLife(page);
    expect(await life.live(Promise.resolve('early'))).toBe('early');

    const late = deferred<string>();
    const failing = deferred<string>();
    const seen: string[] = [];
    void life.live(late.promise).then((v) => seen.push(v));
    life.live(failing.promise).catch(() => seen.push('failure'));
    // The page goes first and both promises settle afterwards. Neither the value nor the failure
    // may reach `seen`, so not even an error handler runs.
    page.destroy();
    late.resolve('late');
    failing.reject(new Error('gone'));
    await flush();
    expect(seen).toEqual([]);
    expect(life.alive).toBe(false);
  });
});
