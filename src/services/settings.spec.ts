/*
 * Checks how a settings file is laid over the build settings: which members are taken, which are
 * refused with a warning, and which failures leave the build values whole. The merge is called
 * directly with plain objects, while loading runs with a fetch function passed in, so no server is
 * needed. Expected values are mostly read from the build settings themselves, so changing a build
 * value seldom means changing a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSettings, BUILD_SETTINGS, loadSettings, mergeSettings } from './settings';

/**
 * A new Response is made per call because a body can be read only once.
 */
function fetchReturning(body: string, status = 200): typeof fetch {
  return (async () => new Response(body, { status })) as typeof fetch;
}

describe('settings', () => {
  it('a settings file overrides members of the same name and type only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const merged = mergeSettings(BUILD_SETTINGS, {
      baselink: 'http://localhost:8100/live_app_scripts/128_tavrin_live/',
      institute_id: '999',
      requestTimeoutMs: Infinity,
      chatApiKey: 42,
      unknown: 'ignored',
      about: { email: 'desk@tavrin.example', phones: ['1'] },
      cloudSignIn: null,
    });
    expect(merged.baselink).toBe('http://localhost:8100/live_app_scripts/128_tavrin_live/');
    expect(merged.institute_id).toBe(128);
    // Infinity is of type number, so the type alone would let it through; the finite-number check
    // refuses it.
    expect(merged.requestTimeoutMs).toBe(BUILD_SETTINGS.requestTimeoutMs);
    expect(merged.chatApiKey).toBe(BUILD_SETTINGS.chatApiKey);
    expect(merged).not.toHaveProperty('unknown');
    expect(merged.about).toEqual({ ...BUILD_SETTINGS.about, email: 'desk@tavrin.example' });
    expect(merged.cloudSignIn).toEqual(BUILD_SETTINGS.cloudSignIn);
    // Each refused member is named on the console.
    const refused = warn.mock.calls.map(([m]) => String(m).match(/settings\.json: (\S+) refused/)?.[1]);
    // The order is that of the override's own members. The nested merge puts "about." before its
    // member, and one phone against two fails the length check. The member named unknown is
    // missing because keys the base lacks are skipped without a warning.
    expect(refused).toEqual(['institute_id', 'requestTimeoutMs', 'chatApiKey', 'about.phones', 'cloudSignIn']);
  });

  it.each<[keyof AppSettings, unknown]>([
    ['requestTimeoutMs', 0],
    ['requestTimeoutMs', -5000],
    ['requestTimeoutMs', 999],
    ['requestTimeoutMs', 2.5e9],
    ['requestTimeoutMs', 1500.5],
    ['institute_id', 0],
    ['institute_id', -128],
    ['baselink', ''],
    ['baselink', 'javascript:alert(1)//'],
    ['chatBase', 'not an address'],
    ['videoHost', 'ftp://videos.example'],
  ])('%s %j is outside its range: refused with a warning, the build value kept', (key, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The type is right in each row, so only the range check can refuse it: 999 is one below the
    // shortest time-out, and 2.5e9 is far above the longest.
    expect(mergeSettings(BUILD_SETTINGS, { [key]: value })[key]).toEqual(BUILD_SETTINGS[key]);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toContain(key);
  });

  it.each<[keyof AppSettings, unknown]>([
    ['requestTimeoutMs', 1000],
    ['requestTimeoutMs', 300_000],
    ['institute_id', 7],
    ['baselink', 'http://127.0.0.1:8100/live_app_scripts/128_tavrin_live/'],
    ['videoHost', 'https://videos.example'],
  ])('%s %j is within its range and taken', (key, value) => {
    const warn = vi.spyOn(console, 'warn');
    // Both ends of the time-out range are inclusive, so 1000 and 300000 are themselves taken.
    expect(mergeSettings(BUILD_SETTINGS, { [key]: value })[key]).toEqual(value);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing file', fetchReturning('not found', 404)],
    ['a file that is not JSON', fetchReturning('<html>')],
    ['a JSON list', fetchReturning('[1,2]')],
    ['no answer', (async () => Promise.reject(new TypeError('offline'))) as typeof fetch],
  ])('%s keeps the build settings', async (_l, fetchFn) => {
    // Each row leaves by a different way: the 404 stops at the status check, the HTML makes
    // JSON.parse throw, the list parses but is no plain object for the merge, and the rejected
    // fetch lands in the catch.
    expect(await loadSettings(fetchFn)).toEqual(BUILD_SETTINGS);
  });

  it('the cloud sign-in settings carry the web configuration, with an empty storage bucket', () => {
    expect(BUILD_SETTINGS.cloudSignIn).toEqual({
      apiKey: expect.any(String),
      authDomain: expect.any(String),
      databaseURL: expect.any(String),
      projectId: expect.any(String),
      storageBucket: '',
      messagingSenderId: expect.any(String),
    });
    const merged = mergeSettings(BUILD_SETTINGS, { cloudSignIn: { databaseURL: 'https://db.test', appId: 'x' } });
    // Nested records merge member by member: databaseURL is replaced, its neighbours stay, and
    // appId is dropped because the base has no such key.
    expect(merged.cloudSignIn).toEqual({ ...BUILD_SETTINGS.cloudSignIn, databaseURL: 'https://db.test' });
  });

  it('the build settings point at the institute backend path', () => {
    expect(new URL(BUILD_SETTINGS.baselink).pathname.endsWith('/live_app_scripts/128_tavrin_live/')).toBe(true);
    expect(BUILD_SETTINGS.institute_id).toBe(128);
  });
});
