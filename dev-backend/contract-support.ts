/** The app's own service code wired to a running dev backend, as the app wires it. */
import { expect } from 'vitest';
import { BUILD_SETTINGS, type AppSettings } from '../src/services/settings';
import { createServiceCore, type ServiceCore } from '../src/services/core';
import { FetchTransport } from '../src/services/transport';
import { FakeDownloads } from '../src/testing/fake-device';
import { MemoryStore } from '../src/testing/memory-store';
import { DEFAULT_KEYS, SCRIPT_BASE, type DevBackend } from './server';

export interface Service {
  core: ServiceCore;
  store: MemoryStore;
}

/**
 * Each call makes its own store and core, so two services on one backend act like two separate
 * devices.
 */
export function service(backend: DevBackend, change: Partial<AppSettings> = {}): Service {
  const store = new MemoryStore();
  // The order of the spreads matters: the build's settings first, then the backend's addresses and
  // keys, then the caller's changes. With { requestTimeoutMs: 200 } the 5000 is replaced, and the
  // transport below is built with 200.
  const settings: AppSettings = {
    ...BUILD_SETTINGS,
    baselink: `${backend.url}${SCRIPT_BASE}`,
    chatBase: backend.url,
    newsBase: backend.url,
    chatApiKey: DEFAULT_KEYS.chat,
    newsApiKey: DEFAULT_KEYS.news,
    requestTimeoutMs: 5000,
    ...change,
  };
  const core = createServiceCore({
    settings,
    transport: new FetchTransport(settings.requestTimeoutMs),
    store,
    downloads: new FakeDownloads(),
    showLoading: () => ({ dismiss: async () => undefined }),
    showToast: () => undefined,
  });
  return { core, store };
}

/** A service with the demo student signed in, and the record the backend gave. */
export async function signedIn(backend: DevBackend, change: Partial<AppSettings> = {}) {
  const s = service(backend, change);
  // A sign-in that fails stops the test here, not later at a request that needs the student.
  const res = await s.core.account.login_user('demo@tavrin.example', 'demo1234');
  expect(res.access).toBe(true);
  return { ...s, student: res.message as Record<string, unknown> };
}
