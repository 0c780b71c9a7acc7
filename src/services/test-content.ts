/** Test downloads and the comparison analytics. */
import { LoadingHandle } from '../platform/overlays';
import { KeyValueStore } from '../platform/store';
import { failure } from './account';
import { BackendClient } from './protocol';
import { isObject, Json, result, ServiceResult, settle } from './records';
import { Session } from './session';
import { questionKey, submitKey, TestType } from './test-keys';
import { TEXT_TRANSPORT_DATA, TEXT_UNREADABLE } from './texts';

export class TestContent {
  constructor(
    private readonly client: BackendClient,
    private readonly store: KeyValueStore,
    private readonly session: Session,
    private readonly showLoading: (text: string) => LoadingHandle,
  ) {}

  download_test_row(test_type: TestType, test: Json): Promise<ServiceResult> {
    return this.download('downloadtest.php', test_type, test, {});
  }

  download_test_row_for_solution(test_type: TestType, test: Json): Promise<ServiceResult> {
    const student = this.session.student_info;
    return this.download('downloadtestwithsolution.php', test_type, test, {
      student_id: student?.student_id,
      institute_id: student?.institute_id,
    });
  }

  getAnalytics(row1: unknown, row2: unknown): Promise<ServiceResult> {
    return settle(async () => {
      const loading = this.showLoading('Please Wait! Loading Data from Cloud.');
      try {
        const outcome = await this.client.post('analyticsdata.php', { row1, row2 });
        if (outcome.kind === 'reply' && outcome.ok) return result(true, outcome.reply['message'] ?? '');
        return result(false);
      } finally {
        void loading.dismiss();
      }
    });
  }

  private download(script: string, test_type: TestType, test: Json, extra: Json): Promise<ServiceResult> {
    return settle(async () => {
      // Full-length keys and requests carry exam_sub: the caller's row is changed on purpose.
      if (test_type === 1) test['quiz_id'] = test['exam_sub'];
      const body = { test_type, quiz_slug: test['quiz_slug'], quiz_id: test['quiz_id'], id: test['id'], ...extra };
      const outcome = await this.client.post(script, body);
      if (outcome.kind !== 'reply' || !outcome.ok) return failure(outcome, TEXT_TRANSPORT_DATA);
      const testrows = outcome.reply['testrows'];
      // Storing a set that is not a list would leave a test that can never open.
      if (!Array.isArray(testrows)) return result(false, TEXT_UNREADABLE);
      const qKey = questionKey(test_type, test);
      const attempt = outcome.reply['attemptrow'];
      // The set and its attempt land together or not at all.
      const writes: Record<string, string> = { [qKey]: JSON.stringify(testrows) };
      if (isObject(attempt)) writes[submitKey(test_type, test)] = JSON.stringify(attempt);
      try {
        await this.store.setMany(writes);
      } catch (err) {
        console.warn('Storing a downloaded test failed', err);
        return result(false, TEXT_UNREADABLE);
      }
      return result(true, qKey);
    }, TEXT_UNREADABLE);
  }
}
