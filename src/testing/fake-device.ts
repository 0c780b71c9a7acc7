/*
 * Test doubles for downloads, device features, push notices, social sign-in and the back button.
 * The first four log what they are called with in public arrays and answer from state that the
 * test sets beforehand. Push and the back button also work the other way: they hold the handlers
 * the app gives them, and the test plays events into those handlers.
 */
import { BackButton } from '../platform/back-button';
import { DeviceFeatures, PushHandlers, PushService, ShareRequest, SocialSignIn } from '../platform/device';
import { DownloadManager, DownloadOutcome } from '../platform/downloads';

type Responder = (url: string, fileName: string) => DownloadOutcome | Promise<DownloadOutcome>;

/** Every download succeeds into "Downloads/<fileName>" unless told otherwise. */
export class FakeDownloads extends DownloadManager {
  readonly requests: { url: string; fileName: string }[] = [];
  private failures: string[] = [];
  private responder: Responder = (_url, fileName) => ({ ok: true, location: `Downloads/${fileName}` });

  /** The outcome of every later download (one that `failNext` set goes first). */
  respond(responder: Responder | DownloadOutcome): this {
    // A fixed outcome is wrapped in a function, so download() has a single form to call. Queued
    // failures stay queued.
    this.responder = typeof responder === 'function' ? responder : () => responder;
    return this;
  }

  /** The next download fails with this error. */
  failNext(error = 'Download failed'): this {
    this.failures.push(error);
    return this;
  }

  async download(url: string, fileName: string): Promise<DownloadOutcome> {
    this.requests.push({ url, fileName });
    // Failures are used up oldest first, one per download, and the request is logged either way.
    // After failNext('a'), the first download gives { ok: false, error: 'a' } and the second asks
    // the responder. The test against undefined lets an empty error text count as a failure too.
    const error = this.failures.shift();
    return error === undefined ? this.responder(url, fileName) : { ok: false, error };
  }
}

type DeviceMethod = keyof DeviceFeatures;

/** Records each call; every feature reports true unless set otherwise. */
export class FakeDevice extends DeviceFeatures {
  readonly calls: { method: DeviceMethod; args: unknown[] }[] = [];
  private readonly results = new Map<DeviceMethod, boolean>();

  setResult(method: DeviceMethod, result: boolean): this {
    this.results.set(method, result);
    return this;
  }

  callsOf(method: DeviceMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private record(method: DeviceMethod, ...args: unknown[]): Promise<boolean> {
    this.calls.push({ method, args });
    // `??` keeps a stored false; a method with no stored result gives true.
    return Promise.resolve(this.results.get(method) ?? true);
  }

  share(request: ShareRequest): Promise<boolean> {
    // Logs a shallow copy, so a caller that later reassigns the request's fields does not change
    // the record.
    return this.record('share', { ...request });
  }
  styleStatusBar(): Promise<boolean> {
    return this.record('styleStatusBar');
  }
  hideSplash(): Promise<boolean> {
    return this.record('hideSplash');
  }
  exitApp(): Promise<boolean> {
    return this.record('exitApp');
  }
  lockOrientation(mode: 'portrait' | 'landscape'): Promise<boolean> {
    return this.record('lockOrientation', mode);
  }
  unlockOrientation(): Promise<boolean> {
    return this.record('unlockOrientation');
  }
  openExternal(url: string): Promise<boolean> {
    return this.record('openExternal', url);
  }
}

/** Starts successfully unless set otherwise; `fireOpened` / `fireReceived` play a notice. */
export class FakePush extends PushService {
  readonly starts: { appId: string; senderId: string }[] = [];
  result = true;
  private handlers: PushHandlers | null = null;

  async start(appId: string, senderId: string, handlers: PushHandlers): Promise<boolean> {
    this.starts.push({ appId, senderId });
    // Handlers are kept just when the start succeeds. A failed start after a successful one leaves
    // the earlier handlers in place, and notices still reach them.
    if (this.result) this.handlers = handlers;
    return this.result;
  }

  fireOpened(data: Record<string, unknown>): void {
    this.started().opened({ data });
  }

  fireReceived(data: Record<string, unknown>): void {
    this.started().received({ data });
  }

  /**
   * Gives the handlers of the latest successful start; throws when there was none, so a notice
   * played too early fails the test instead of vanishing.
   */
  private started(): PushHandlers {
    if (!this.handlers) throw new Error('FakePush: no successful start() yet');
    return this.handlers;
  }
}

/** Records the configurations given; reports false like the real adapter. */
export class FakeSocialSignIn extends SocialSignIn {
  readonly configs: unknown[] = [];
  result = false;

  async init(config: unknown): Promise<boolean> {
    this.configs.push(config);
    return this.result;
  }
}

/** The phone's back button; `press()` runs the listening handlers as a press that no overlay took. */
export class FakeBackButton extends BackButton {
  /**
   * A set: the same function listened twice is held once, and one removal ends it.
   */
  private readonly handlers = new Set<() => Promise<void> | void>();

  listen(handler: () => Promise<void> | void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async press(): Promise<void> {
    // Goes over a copy, so handlers added or removed during a press take effect from the next one.
    // Each is awaited before the next starts, in listening order; one that throws rejects press()
    // and the rest do not run.
    for (const h of [...this.handlers]) await h();
  }
}
