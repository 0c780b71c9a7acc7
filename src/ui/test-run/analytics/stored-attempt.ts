/** What both analytics pages read from the store before they show anything. */
import type { WritableSignal } from '@angular/core';
import type { AuthService } from '../../../services/auth.service';
import { decodeTestListRow, storedAttempt, storedSet } from '../../../services/decoders';
import { ownAttempt } from '../../../services/owner';
import type { PageLife } from '../../../services/page-life';
import { Json, TestListRow } from '../../../services/records';
import { questionKey, submitKey, TestType } from '../../../services/test-keys';
import { asText } from '../../../services/values';

/** Shown when a test's set is stored but no attempt. */
export const TEXT_NO_DATA = 'Data could not be loaded.';

/** A stored value counts as present unless missing or the empty text. */
export function isStored(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

export interface StoredResult {
  /** The stored set's elements; null when it does not read. */
  set: unknown[] | null;
  /** The stored attempt; null when it does not read. */
  record: Json | null;
}

/**
 * Once the store is ready, the row's stored set and attempt. Null with no set stored (nothing is
 * shown), with a set and no attempt (after `noData` with its text) and when the store fails.
 */
export async function readStoredResult(
  auth: AuthService,
  life: PageLife,
  row: TestListRow,
  testType: TestType,
  noData: (text: string) => void,
): Promise<StoredResult | null> {
  try {
    await life.live(auth.storageReady());
    const set = await life.live(auth.get_storage_data(questionKey(testType, row)));
    if (!isStored(set)) return null;
    // Another student's attempt on this phone reads as none.
    const [kept, student] = await life.live(
      Promise.all([auth.get_storage_data(submitKey(testType, row)), auth.studentRecord()]),
    );
    const record = ownAttempt(kept, student);
    if (!isStored(record)) {
      noData(TEXT_NO_DATA);
      return null;
    }
    return { set: storedSet(set), record: storedAttempt(record) };
  } catch (err) {
    console.warn('Reading the stored attempt failed', err);
    return null;
  }
}

/**
 * Both pages' creation: "Please wait..." covers creation only; with a test row the heading is its
 * name and `load` reads on without the overlay.
 */
export function openResult(
  auth: AuthService,
  given: unknown,
  heading: WritableSignal<string | undefined>,
  load: (row: TestListRow) => Promise<void>,
): void {
  const loading = auth.showLoading('Please wait...');
  const row = decodeTestListRow(given);
  if (row) {
    heading.set(asText(row['quiz_name']));
    void load(row);
  }
  void loading.dismiss();
}
