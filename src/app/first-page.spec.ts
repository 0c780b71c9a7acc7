/*
 * Checks how the stored sign-in flag picks the first page, and how the hint kept for the next
 * start is written, read back and survived when storage throws.
 */
import { describe, expect, it } from 'vitest';
import { firstPageFor, likelyFirstPage, rememberFirstPage } from './first-page';

function memory(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key gives null, as in the browser's Storage.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

const broken = {
  getItem: (): string | null => {
    throw new Error('storage refused');
  },
  setItem: (): void => {
    throw new Error('storage refused');
  },
};

describe('the first page', () => {
  // The comparison is strict, so the number 1 and the text "true" both lead to the login page.
  it.each([
    ['1', 'HomePage'],
    ['0', 'LoginPage'],
    [null, 'LoginPage'],
    ['true', 'LoginPage'],
    [1, 'LoginPage'],
  ])('"loggedin" %j starts on %s', (flag, page) => {
    expect(firstPageFor(flag)).toBe(page);
  });

  it("the last start's first page is the likely one; anything else guesses the login page", () => {
    const storage = memory();
    expect(likelyFirstPage(storage)).toBe('LoginPage');
    rememberFirstPage('HomePage', storage);
    expect(likelyFirstPage(storage)).toBe('HomePage');
    rememberFirstPage('LoginPage', storage);
    expect(likelyFirstPage(storage)).toBe('LoginPage');
    // A stored name other than HomePage is not passed on; it falls back to the login page.
    expect(likelyFirstPage(memory({ first_page: 'AboutUs' }))).toBe('LoginPage');
  });

  it('a storage that refuses costs only the guess', () => {
    expect(likelyFirstPage(broken)).toBe('LoginPage');
    expect(() => rememberFirstPage('HomePage', broken)).not.toThrow();
  });
});
