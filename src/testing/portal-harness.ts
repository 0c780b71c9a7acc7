/** A test portal over fakes, and the taps and readings both portals' tests share. */
import { Type } from '@angular/core';
import { expect } from 'vitest';
import { StoredValue } from '../platform/store';
import { Json } from '../services/records';
import { FakeClock } from './fake-clock';
import { FakeHttp } from './fake-http';
import { FakeNetwork } from './fake-network';
import { MemoryStore } from './memory-store';
import { createPage, PageHarness, textOf } from './page-harness';

/** 5 March 2027, 09:07 local time. */
export const LOADED_AT = new Date(2027, 2, 5, 9, 7).getTime();

export const SYNCED = 'Syncing data to cloud...';
export const SYNC_ERROR = 'Error syncing data to cloud. Please check your internet connectivity...';
export const OFFLINE = 'Cannot sync results to cloud. Please check your internet connectivity...';
export const ANALYTICS_ERROR = 'Analytics download error. Please check your internet connection.';
export const FORWARD = { animated: true, direction: 'forward' };
/** The submission's way home, the one new root a running attempt lets through. */
export const ENDS_ATTEMPT = { ...FORWARD, endsAttempt: true };

export type PortalHarness<T> = PageHarness<T> & { store: MemoryStore; clock: FakeClock };
type AnyPortal = PortalHarness<unknown>;

/** Opens `page` with `params` over a store seeded with `seed`, its clock at LOADED_AT, and enters it. */
export async function openPortalPage<T>(
  page: Type<T>,
  params: Record<string, unknown>,
  seed: Record<string, StoredValue>,
  online = true,
): Promise<PortalHarness<T>> {
  const store = new MemoryStore({ seed });
  const clock = new FakeClock(LOADED_AT);
  const h = await createPage(page, params, {
    fakes: { store, clock, network: new FakeNetwork().setBrowserOnline(online) },
  });
  await h.enter();
  return Object.assign(h, { store, clock });
}

/** Lets `seconds` of the test clock pass and renders. */
export async function tick(h: AnyPortal, seconds = 1): Promise<void> {
  h.clock.advance(seconds * 1000);
  await h.settle();
}

export async function click(h: AnyPortal, selector: string): Promise<void> {
  const el = h.el.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector}`);
  el.click();
  await h.settle();
}

export async function showTab(h: AnyPortal, tab: 'question' | 'list'): Promise<void> {
  h.el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: tab } }));
  await h.settle();
}

export const footerTime = (h: AnyPortal) => textOf(h.el.querySelector('ion-footer .time'));

/** Taps and readings of the question card named `card`. */
export function cardReaders(card: string) {
  return {
    tapOption: (h: AnyPortal, k: number) => click(h, `${card} .option[data-k="${k}"]`),
    shownQuestion: (h: AnyPortal) => textOf(h.el.querySelector(`${card} .question`)),
    spent: (h: AnyPortal) => textOf(h.el.querySelector(`${card} .spent`)),
    /** The options whose radio shows as selected. */
    checked: (h: AnyPortal) =>
      [...h.el.querySelectorAll(`${card} .option[aria-checked="true"]`)].map((o) => Number(o.getAttribute('data-k'))),
  };
}

/** Answers the backend's requests: the queue send, and the download after "OK" with `testrows`. */
export function portalBackend(
  http: FakeHttp,
  testrows: unknown,
  sync: 'accept' | 'refuse' | 'fail' = 'accept',
  download = true,
  attemptrow?: Json,
): void {
  http.respondWith((req) => {
    const script = FakeHttp.script(req);
    if (script === 'sync_data.php') {
      if (sync === 'accept') req.replyJson({ response: 1 });
      else if (sync === 'refuse') req.replyJson({ response: 0, message: 'no' });
      else req.fail();
    } else if (script === 'downloadtestwithsolution.php') {
      if (download) req.replyJson({ response: 1, testrows, ...(attemptrow ? { attemptrow } : {}) });
      else req.fail();
    } else req.fail();
  });
}

// The submission's alerts and what it leaves

export const openAlerts = (h: AnyPortal) => h.fakes.overlays.alerts.filter((a) => a.open);
/** The queue as the send left it: a failed send keeps every statement. */
export const queue = (h: AnyPortal) => (h.store.snapshot()['sync_sql'] as string[] | undefined) ?? [];
export const syncs = (h: AnyPortal) => h.http.requests.filter((r) => FakeHttp.script(r) === 'sync_data.php');

/** "SUBMIT", then a button of the confirm alert. */
export async function confirm(h: AnyPortal, button: 'Yes' | 'No'): Promise<void> {
  await click(h, '.submit');
  h.fakes.overlays.pressAlertButton(button);
  await h.settle();
}

/** "OK" on the results alert, and the road after it. */
export async function resultsOk(h: AnyPortal): Promise<void> {
  expect(openAlerts(h).map((a) => a.header)).toEqual(['Submission Results']);
  h.fakes.overlays.pressAlertButton('OK');
  await h.settle();
  await h.settle();
}

/** A second tap on SUBMIT, or Next on the last question, while "Confirm submit" is open opens no second one. */
export async function expectOneConfirmAtATime(h: AnyPortal): Promise<void> {
  await click(h, '.submit');
  await click(h, '.submit');
  expect(openAlerts(h).map((a) => a.header)).toEqual(['Confirm submit']);
  h.fakes.overlays.pressAlertButton('No');
  await h.settle();
  for (let i = 0; i < 6; i++) await click(h, '.next');
  expect(openAlerts(h).map((a) => a.header)).toEqual(['Confirm submit']);
}
