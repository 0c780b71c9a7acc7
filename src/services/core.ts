/**
 * The service's collaborators wired together, free of Angular, so the same code runs
 * in the app and against the dev-backend in contract tests.
 */
import type { AppSettings } from './settings';
import { DownloadManager } from '../platform/downloads';
import { LoadingHandle } from '../platform/overlays';
import { KeyValueStore } from '../platform/store';
import { AccountRequests } from './account';
import { OutsideServices } from './outside';
import { BackendClient } from './protocol';
import { Session } from './session';
import { SyncQueue } from './sync-queue';
import { TestContent } from './test-content';
import { HttpTransport } from './transport';

export interface CoreDeps {
  settings: AppSettings;
  transport: HttpTransport;
  store: KeyValueStore;
  downloads: DownloadManager;
  showLoading: (text: string) => LoadingHandle;
  showToast: (message: string, duration: number) => void;
}

export function createServiceCore(deps: CoreDeps) {
  const { settings, transport, store } = deps;
  const session = new Session(store);
  const client = new BackendClient(transport, () => settings.baselink);
  return {
    session,
    client,
    account: new AccountRequests(client, session, store, () => settings.institute_id),
    content: new TestContent(client, store, session, deps.showLoading),
    queue: new SyncQueue(store, client, () => settings.requestTimeoutMs),
    outside: new OutsideServices(transport, client, () => settings, deps.downloads, deps.showToast),
  };
}

export type ServiceCore = ReturnType<typeof createServiceCore>;
