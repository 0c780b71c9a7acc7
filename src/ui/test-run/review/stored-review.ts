/** What both review pages read from the store before they show anything. */
import type { AuthService } from '../../../services/auth.service';
import { storedSet } from '../../../services/decoders';
import { ownAttempt } from '../../../services/owner';
import type { PageLife } from '../../../services/page-life';
import { isObject, Json } from '../../../services/records';
import { questionKey, submitKey, TestType } from '../../../services/test-keys';
import { asText } from '../../../services/values';
import { REVIEW_TOAST_MS, ReviewState } from './review-state';

export interface StoredReview {
  row: Json;
  set: unknown[];
  /** The stored attempt as read (none when it is another student's); the page decodes it. */
  record: unknown;
}

/**
 * Sets the heading from the row and reads the row's stored set and attempt. Null without a row,
 * without a stored set (after the `missing` toast) or when the store fails.
 */
export async function readStoredReview(
  auth: AuthService,
  life: PageLife,
  review: ReviewState,
  given: unknown,
  testType: TestType,
  missing: string,
): Promise<StoredReview | null> {
  const row = isObject(given) ? given : null;
  try {
    await life.live(auth.storageReady());
    review.heading.set(asText(row?.['quiz_name']));
    if (!row) return null;
    const set = storedSet(await life.live(auth.get_storage_data(questionKey(testType, row))));
    if (!set) {
      auth.showToast(missing, REVIEW_TOAST_MS);
      return null;
    }
    const [stored, student] = await life.live(
      Promise.all([auth.get_storage_data(submitKey(testType, row)), auth.studentRecord()]),
    );
    return { row, set, record: ownAttempt(stored, student) };
  } catch (err) {
    console.warn('Reading the stored test failed', err);
    return null;
  }
}
