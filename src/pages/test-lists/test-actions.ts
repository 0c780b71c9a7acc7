/**
 * Making a test's questions available before a hand-over, shared by the test lists and the
 * daily quiz: online the download under a loading overlay, offline a look at the stored set.
 */
import { AuthService } from '../../services/auth.service';
import { MoveOptions, PageComponent } from '../../services/navigation';
import { Json } from '../../services/records';
import { questionKey, TestType } from '../../services/test-keys';

export const TEST_DOWNLOAD_ERROR = 'Test download error. Please check your internet connection.';
export const SOLUTIONS_DOWNLOAD_ERROR = 'Solutions download error. Please check your internet connection.';
export const ANALYTICS_DOWNLOAD_ERROR = 'Analytics download error. Please check your internet connection.';
export const LISTS_DOWNLOAD_ERROR = 'Error downloading tests. Please check your internet connection.';

/** What a portal, solution page or analytics page is handed. The daily quiz gives no `backParams`. */
export interface PortalParams {
  [member: string]: unknown;
  testinfo: Json;
  backComponent: PageComponent;
  backParams?: unknown;
}

/** Hand-overs take the default transition; a failed one is not reported. */
export const HAND_OVER: MoveOptions = { animated: true, direction: 'forward' };

export function failToast(auth: AuthService, text: string): void {
  auth.showToastBtn(text, 5000, 'OK');
}

function present(value: unknown): boolean {
  return (typeof value === 'string' || Array.isArray(value)) && value.length > 0;
}

/** Offline: whether the test's question set is stored (a failed read counts as not stored). */
async function isStored(auth: AuthService, type: TestType, row: Json): Promise<boolean> {
  return present(await auth.get_storage_data(questionKey(type, row)));
}

/**
 * The questions for a start: downloaded online, looked for offline. Shows the failure
 * toast itself and resolves whether the test can be shown.
 */
export async function prepareTest(auth: AuthService, type: TestType, row: Json): Promise<boolean> {
  if (!auth.connected()) {
    const ok = await isStored(auth, type, row);
    if (!ok) failToast(auth, TEST_DOWNLOAD_ERROR);
    return ok;
  }
  const loading = auth.showLoading('');
  const res = await auth.download_test_row(type, row);
  if (!res.access) failToast(auth, TEST_DOWNLOAD_ERROR);
  void loading.dismiss();
  return res.access;
}

/** The questions (and online the student's last attempt) for the solutions or the analysis. */
export async function prepareReview(auth: AuthService, type: TestType, row: Json, failText: string): Promise<boolean> {
  if (!auth.connected()) {
    const ok = await isStored(auth, type, row);
    if (!ok) failToast(auth, failText);
    return ok;
  }
  const loading = auth.showLoading('');
  const res = await auth.download_test_row_for_solution(type, row);
  void loading.dismiss();
  if (!res.access) failToast(auth, failText);
  return res.access;
}
