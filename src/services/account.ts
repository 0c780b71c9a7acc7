/** The generic cached data request and the account requests. */
import { KeyValueStore } from '../platform/store';
import { copyToStore } from './owner';
import { BackendClient, BackendOutcome } from './protocol';
import {
  isObject,
  Json,
  result,
  ServiceResult,
  settle,
  SignUpRecord,
  SocialSignInRecord,
  StudentInfo,
} from './records';
import { Session } from './session';
import { TEXT_TRANSPORT_ACCOUNT, TEXT_TRANSPORT_DATA, TEXT_UNREADABLE } from './texts';

/** The failure record of an outcome that is not a success. */
export function failure(outcome: BackendOutcome, transportText: string): ServiceResult {
  if (outcome.kind === 'reply') return result(false, outcome.reply['message'] ?? '');
  return result(false, outcome.kind === 'unreadable' ? TEXT_UNREADABLE : transportText);
}

export class AccountRequests {
  constructor(
    private readonly client: BackendClient,
    private readonly session: Session,
    private readonly store: KeyValueStore,
    private readonly instituteId: () => number,
  ) {}

  /**
   * Posts to `name`.php. A success is stored under `cacheKey` when `accept` (if given) passes
   * it, so a reply the caller cannot read never replaces a good copy; it is delivered either way.
   * The copy of a student's own reply names the student the body was sent for (owner.ts).
   */
  general_data(
    body: unknown,
    name: string,
    cacheKey: string,
    accept?: (reply: Json) => boolean,
  ): Promise<ServiceResult> {
    return settle(async () => {
      const token = this.session.begin();
      const outcome = await this.client.post(`${name}.php`, body);
      if (outcome.kind !== 'reply' || !outcome.ok) return failure(outcome, TEXT_TRANSPORT_DATA);
      if (passes(outcome.reply, accept)) this.cache(cacheKey, copyToStore(cacheKey, outcome.reply, body));
      this.session.markSignedIn(token);
      return result(true, outcome.reply);
    }, TEXT_UNREADABLE);
  }

  validate_student_status(student_id: unknown, institute_id: unknown): Promise<ServiceResult> {
    return this.signInRequest('validate_student_status.php', { student_id, institute_id }, TEXT_TRANSPORT_DATA);
  }

  login_user(username: string, password: string): Promise<ServiceResult> {
    return this.signInRequest(
      'requestlogin.php',
      { institute_id: this.instituteId(), username, password },
      TEXT_TRANSPORT_DATA,
    );
  }

  signup_request(record: SocialSignInRecord): Promise<ServiceResult> {
    return this.signInRequest('requestsignuplogin.php', record, TEXT_TRANSPORT_ACCOUNT);
  }

  signup(record: SignUpRecord): Promise<ServiceResult> {
    return this.messageRequest('requestsignup.php', record);
  }

  vcverify(record: SignUpRecord): Promise<ServiceResult> {
    return this.messageRequest('requestverify.php', record);
  }

  forgot_pass(email: string): Promise<ServiceResult> {
    return this.messageRequest('forgot_pass.php', { forgot_pass_email: email });
  }

  private signInRequest(script: string, body: unknown, transportText: string): Promise<ServiceResult> {
    return settle(async () => {
      const token = this.session.begin();
      const outcome = await this.client.post(script, body);
      if (outcome.kind !== 'reply' || !outcome.ok) return failure(outcome, transportText);
      const details = outcome.reply['student_details'];
      // A success without a record to keep would sign in nobody: treat it as unreadable.
      if (!isObject(details)) return result(false, TEXT_UNREADABLE);
      await this.session.signIn(details as StudentInfo, token);
      return result(true, details);
    }, TEXT_UNREADABLE);
  }

  private messageRequest(script: string, body: unknown): Promise<ServiceResult> {
    return settle(async () => {
      const outcome = await this.client.post(script, body);
      if (outcome.kind !== 'reply' || !outcome.ok) return failure(outcome, TEXT_TRANSPORT_ACCOUNT);
      return result(true, outcome.reply['message'] ?? '');
    }, TEXT_UNREADABLE);
  }

  private cache(key: string, reply: Json): void {
    let text: string;
    try {
      text = JSON.stringify(reply);
    } catch (err) {
      console.warn(`Caching ${key} failed`, err);
      return;
    }
    this.store.set(key, text).catch((err) => console.warn(`Caching ${key} failed`, err));
  }
}

/** A caller's check that throws counts as a reply it cannot read. */
function passes(reply: Json, accept: ((reply: Json) => boolean) | undefined): boolean {
  if (!accept) return true;
  try {
    return accept(reply) === true;
  } catch {
    return false;
  }
}
