/*
 * Checks each icon string exported by `start-icons` against the ionicons export of the same name,
 * so a drifted copy fails.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as start from './start-icons';

describe('the first pages’ icons', () => {
  it.each(Object.entries(start))('%s is drawn as ionicons draws it', (name, svg) => {
    expect(svg).toBe((ionicons as Record<string, string>)[name]);
  });
});
