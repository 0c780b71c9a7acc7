/**
 * The app's one service object: every remote request, most storage access, the network
 * test and the overlays go through it. The work is done by small collaborators (core.ts).
 */
import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from './settings';
import { DownloadManager } from '../platform/downloads';
import { NetworkInfo, PlatformInfo, PlatformName } from '../platform/network';
import { AlertAnswer, LoadingHandle, Overlays } from '../platform/overlays';
import { KeyValueStore, StoredValue } from '../platform/store';
import { move_to_attempted } from './attempts';
import { mayShow, OWN_KEYS } from './owner';
import { createServiceCore } from './core';
import { decodeJsonText, Decoder, decodeStudentInfo } from './decoders';
import { Json, ServiceResult, SignUpRecord, SocialSignInRecord, StudentInfo } from './records';
import { SyncResult } from './sync-queue';
import { TestType } from './test-keys';
import { FetchTransport, HttpTransport } from './transport';

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly network = inject(NetworkInfo);
  private readonly platform = inject(PlatformInfo);
  private readonly core = createServiceCore({
    settings: this.settings,
    transport: inject(HttpTransport, { optional: true }) ?? new FetchTransport(this.settings.requestTimeoutMs),
    store: this.store,
    downloads: inject(DownloadManager),
    showLoading: (text) => this.showLoading(text),
    showToast: (message, duration) => this.showToast(message, duration),
  });

  readonly baselink = this.settings.baselink;
  readonly institute_id = this.settings.institute_id;

  get isLoggedIn(): boolean {
    return this.core.session.isLoggedIn;
  }

  get student_info(): StudentInfo | null {
    return this.core.session.student_info;
  }

  // Overlays

  showLoading(text: string): LoadingHandle {
    return this.overlays.loading(text, true);
  }

  /** Resolves once the alert is closed, with "cancel" (its one button "OK"). */
  showAlert(title: string, subTitle: string): Promise<AlertAnswer> {
    return this.overlays.alert({ header: title, subHeader: subTitle, buttons: [{ text: 'OK', role: 'cancel' }] });
  }

  /** A toast of the page on top; `closeOnPageChange` false for a notice that goes on to the next page. */
  showToast(message: string, duration: number, closeOnPageChange = true): void {
    void this.overlays.toast({ message, duration, closeOnPageChange });
  }

  showToastBtn(message: string, duration: number, closeText: string, closeOnPageChange = true): void {
    void this.overlays.toast({ message, duration, closeText, closeOnPageChange });
  }

  // Network

  /**
   * True when online: in a desktop or mobile browser the browser's flag, in the app's own web
   * view any connection type but "none".
   */
  connected(platform: { is(name: PlatformName): boolean } = this.platform): boolean {
    const browser = !platform.is('hybrid') && (platform.is('desktop') || platform.is('mobileweb'));
    return browser ? this.network.browserOnline() : this.network.connectionType() !== 'none';
  }

  // Storage

  get_storage_data(key: string): Promise<StoredValue | null> {
    return this.store.get(key);
  }

  set_storage_data(key: string, value: StoredValue): void {
    this.store.set(key, value).catch((err) => console.warn(`Store write of ${key} failed`, err));
  }

  /**
   * Writes a default when `absent(current)` holds, checked inside the write: a default decided
   * on a read that timed out (a slow store) never replaces the value the store really holds.
   */
  set_storage_default(key: string, value: StoredValue, absent: (current: StoredValue | null) => boolean): void {
    this.store
      .update(key, (current) => (absent(current) ? value : undefined))
      .catch((err) => console.warn(`Store write of ${key} failed`, err));
  }

  isJSON(text: unknown): boolean {
    if (typeof text !== 'string' || text === '') return false;
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A stored JSON copy decoded; missing, unparseable or undecodable copies are null, and so is
   * a copy of a student's own reply (owner.ts) made for anyone but the stored student.
   */
  async readStored<T>(key: string, decode: Decoder<T>): Promise<T | null> {
    const own = OWN_KEYS.has(key);
    const [text, student] = await Promise.all([this.store.get(key), own ? this.studentRecord() : null]);
    return decodeJsonText(text, (v) => (mayShow(key, v, student) ? decode(v) : null));
  }

  /** The stored student record; the empty text (after a logout), null and anything unreadable are none. */
  async studentRecord(): Promise<StudentInfo | null> {
    return decodeJsonText(await this.get_student_info(), decodeStudentInfo);
  }

  storageReady(): Promise<void> {
    return this.store.ready();
  }

  // Sign-in state

  get_student_info(): Promise<string | null> {
    return this.core.session.get_student_info();
  }

  authenticated(): Promise<boolean> {
    return this.core.session.authenticated();
  }

  logout(): Promise<boolean> {
    return this.core.session.logout();
  }

  // Backend: data and account

  /** `accept`: the caller's check of a success reply; one it refuses is delivered but not stored. */
  general_data(
    body: unknown,
    name: string,
    cacheKey: string,
    accept?: (reply: Json) => boolean,
  ): Promise<ServiceResult> {
    return this.core.account.general_data(body, name, cacheKey, accept);
  }

  validate_student_status(student_id: unknown, institute_id: unknown): Promise<ServiceResult> {
    return this.core.account.validate_student_status(student_id, institute_id);
  }

  login_user(username: string, password: string): Promise<ServiceResult> {
    return this.core.account.login_user(username, password);
  }

  signup_request(record: SocialSignInRecord): Promise<ServiceResult> {
    return this.core.account.signup_request(record);
  }

  signup(record: SignUpRecord): Promise<ServiceResult> {
    return this.core.account.signup(record);
  }

  vcverify(record: SignUpRecord): Promise<ServiceResult> {
    return this.core.account.vcverify(record);
  }

  forgot_pass(email: string): Promise<ServiceResult> {
    return this.core.account.forgot_pass(email);
  }

  // Backend: test content and the queue

  download_test_row(test_type: TestType, test: Json): Promise<ServiceResult> {
    return this.core.content.download_test_row(test_type, test);
  }

  download_test_row_for_solution(test_type: TestType, test: Json): Promise<ServiceResult> {
    return this.core.content.download_test_row_for_solution(test_type, test);
  }

  getAnalytics(row1: unknown, row2: unknown): Promise<ServiceResult> {
    return this.core.content.getAnalytics(row1, row2);
  }

  /** Sends the queue; `accepted` lists every statement the backend took in this send. */
  sync_data(): Promise<SyncResult> {
    return this.core.queue.sync_data();
  }

  /** Appends a submission statement to the queue, never interleaved with a send's removal. */
  queue_statement(statement: string): Promise<void> {
    return this.core.queue.append(statement);
  }

  /**
   * Another student's stored list (left by a logout) is not changed. The held record decides, so
   * the move reads nothing more; with none held the list moves as it always did.
   */
  move_to_attempted(key: string, attemptedName: string, unattemptedName: string, row: Json): Promise<void> {
    const student = this.core.session.student_info;
    const mayChange = student ? (reply: Json) => mayShow(key, reply, student) : undefined;
    return move_to_attempted(this.store, key, attemptedName, unattemptedName, row, mayChange);
  }

  // Outside services

  chat_save_student(
    comment_text: string,
    video_hash: unknown,
    user_id: string,
    user_name: unknown,
    user_type: string,
    type: string,
  ): Promise<ServiceResult> {
    return this.core.outside.chat_save_student(comment_text, video_hash, user_id, user_name, user_type, type);
  }

  chat_get(video_hash: unknown, user_id: string): Promise<ServiceResult> {
    return this.core.outside.chat_get(video_hash, user_id);
  }

  getGKdata(): Promise<ServiceResult> {
    return this.core.outside.getGKdata();
  }

  getCurrentAffairs_specific(grp_id: unknown): Promise<ServiceResult> {
    return this.core.outside.getCurrentAffairs_specific(grp_id);
  }

  download_pdf(uri: unknown, title: unknown): void {
    this.core.outside.download_pdf(uri, title);
  }
}
