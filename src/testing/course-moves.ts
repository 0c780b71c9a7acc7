import { expect } from 'vitest';
import type { RecordedMove } from './fake-navigator';

/**
 * Checks a course page's forward move (a push, 500 ms, the iOS slide, a record of only `params`
 * and the very `user_info`) and gives its `params`.
 */
export function expectCoursePush(move: RecordedMove | undefined, page: string, user_info: unknown): unknown {
  expect(move).toMatchObject({
    kind: 'push',
    page,
    options: { animated: true, direction: 'forward', duration: 500, animation: 'ios-transition' },
  });
  const record = move!.params!;
  expect(Object.keys(record)).toEqual(['params', 'user_info']);
  expect(record['user_info']).toBe(user_info);
  return record['params'];
}
