import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testing/memory-store';
import { setUpService } from '../testing/service-harness';
import { readLanguage } from './language';

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the language setting', () => {
  it.each([
    [null, 'English', 'English'],
    ['', 'English', 'English'],
    ['English', 'English', 'English'],
    ['Hindi', 'Hindi', 'Hindi'],
    ['hindi', 'Hindi', 'hindi'],
  ])('stored %j reads as %s and leaves %j stored', async (stored, lang, after) => {
    const store = new MemoryStore({ seed: stored === null ? {} : { lang: stored } });
    const { auth } = setUpService({}, { store });
    expect(await readLanguage(auth)).toBe(lang);
    await settled();
    expect(await store.get('lang')).toBe(after);
  });

  it('a default chosen on a read that found nothing never replaces a choice stored before the write', async () => {
    const store = new MemoryStore();
    const { auth } = setUpService({}, { store });
    // The read answers missing (as after a slow open); the student's choice lands before the default.
    const read = readLanguage(auth);
    await store.set('lang', 'Hindi');
    expect(await read).toBe('English');
    await settled();
    expect(await store.get('lang')).toBe('Hindi');
  });
});
