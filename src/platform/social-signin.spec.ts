/*
 * Checks that `readCloudConfig` copies exactly the known members and answers null for any input
 * that falls short.
 */
import { describe, expect, it } from 'vitest';
import { readCloudConfig } from './social-signin';

const CONFIG = {
  apiKey: 'key',
  authDomain: 'auth.test',
  databaseURL: 'https://db.test',
  projectId: 'project',
  storageBucket: '',
  messagingSenderId: '1234',
};

describe('the cloud sign-in configuration handed to the provider', () => {
  it('keeps every member, the empty storage bucket too, and nothing else', () => {
    expect(readCloudConfig({ ...CONFIG, appId: 'extra', apiKeyCopy: 'key' })).toEqual(CONFIG);
  });

  // A dropped member reads back as undefined and the number 1234 is not turned into text, so both
  // fail the string check; a list is refused although its `typeof` is "object".
  it.each([
    ['a missing member', (({ databaseURL: _d, ...rest }) => rest)(CONFIG)],
    ['a member that is not text', { ...CONFIG, messagingSenderId: 1234 }],
    ['no record', 'key'],
    ['a list', [CONFIG]],
    ['nothing', null],
  ])('%s is no configuration', (_case, config) => {
    expect(readCloudConfig(config)).toBeNull();
  });
});
