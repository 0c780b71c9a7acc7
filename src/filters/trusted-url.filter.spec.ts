/*
 * Tests the check on embed addresses, the function that builds them and the filter that puts one
 * into an iframe. The first two groups call the plain functions with the host as an argument and
 * need no Angular set-up. The last group renders the filter in a small host component, where the
 * host comes from the injected settings instead, and reads the outcome off the real iframe
 * element. Its tests start with frameWith, which configures the test module, renders, and returns
 * the fixture with its frame.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { APP_SETTINGS, BUILD_SETTINGS } from '../services/settings';
import { embedAddress, isEmbedAddress, TrustedUrlFilter } from './trusted-url.filter';

const HOST = 'https://www.youtube.com';
/**
 * Equals the prefix that embedPrefix builds from HOST, so a row that appends to it exercises just
 * the id and query pattern.
 */
const EMBED = 'https://www.youtube.com/embed/';

describe('which addresses are embed addresses of the video host', () => {
  it.each([
    ['an id of mixed case, digits, "-" and "_" with "?rel=0"', `${EMBED}aB3-x_Z9?rel=0`],
    ['an id without a query', `${EMBED}M7lc1UVf-VE`],
    ['a query that already holds a "?", then the player parameters', `${EMBED}abc?start=5?rel=0&showinfo=0`],
    ['a query holding slashes, "@" and another host', `${EMBED}abc?next=https://evil.test/@x`],
  ])('accepts %s', (_label, address) => {
    expect(isEmbedAddress(address, HOST)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['a missing address', undefined],
    ['a number', 42],
    ['an embed address wrapped in an object', { toString: () => `${EMBED}abc` }],
    ['the plain web scheme', 'http://www.youtube.com/embed/abc?rel=0'],
    ['an upper-case scheme', 'HTTPS://www.youtube.com/embed/abc'],
    ['a scheme-relative address', '//www.youtube.com/embed/abc'],
    ['a leading space', ` ${EMBED}abc`],
    ['a line break inside', `https://www.you\ntube.com/embed/abc`],
    ['a tab in the query', `${EMBED}abc?rel=0\t`],
    ['a script address', 'javascript:alert(1)//www.youtube.com/embed/abc'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another host with the same path', 'https://evil.test/embed/abc'],
    ['a host ending with the video host', 'https://evilwww.youtube.com/embed/abc'],
    ['a subdomain of the video host', 'https://m.www.youtube.com/embed/abc'],
    ['the video host followed by another domain', 'https://www.youtube.com.evil.test/embed/abc'],
    ['the video host as the user part', 'https://www.youtube.com@evil.test/embed/abc'],
    ['a user part before the video host', 'https://evil.test@www.youtube.com/embed/abc'],
    ['an explicit port', 'https://www.youtube.com:443/embed/abc'],
    ['an upper-case host', 'https://WWW.YOUTUBE.COM/embed/abc'],
    ['a trailing dot on the host', 'https://www.youtube.com./embed/abc'],
    ['a backslash for the slash', 'https://www.youtube.com\\embed\\abc'],
    ['an encoded slash in the id', `${EMBED}abc%2F..%2Fwatch`],
    ['an encoded slash before the path', 'https://www.youtube.com%2Fembed/abc'],
    ['an empty id', EMBED],
    ['an empty id before the query', `${EMBED}?rel=0`],
    ['an id holding "/"', `${EMBED}abc/def`],
    ['an id holding "."', `${EMBED}abc.def`],
    ['a climb out of the embed path', `${EMBED}../watch?v=abc`],
    ['another path', 'https://www.youtube.com/watch?v=abc'],
    ['an upper-case path', 'https://www.youtube.com/EMBED/abc'],
    ['a fragment in place of the query', `${EMBED}abc#t=1`],
  ])('refuses %s', (_label, address) => {
    expect(isEmbedAddress(address, HOST)).toBe(false);
  });

  it('takes the host from the setting, port included, and trusts nothing when the setting is unreadable', () => {
    expect(isEmbedAddress('https://video.test:8443/embed/abc', 'https://video.test:8443')).toBe(true);
    expect(isEmbedAddress(`${EMBED}abc`, 'https://video.test:8443')).toBe(false);
    // new URL throws on this setting, embedPrefix turns that into null, and a null prefix refuses
    // every address.
    expect(isEmbedAddress('https://video.test/embed/abc', 'not an address')).toBe(false);
  });
});

describe('the embed address of a video id', () => {
  it.each([
    ['M7lc1UVf-VE', HOST, undefined, 'https://www.youtube.com/embed/M7lc1UVf-VE?rel=0'],
    ['abc', 'https://video.test:8443/', '?rel=0&showinfo=0', 'https://video.test:8443/embed/abc?rel=0&showinfo=0'],
    [undefined, HOST, undefined, 'https://www.youtube.com/embed/?rel=0'],
    ['abc', 'not an address', undefined, ''],
  ])('id %j on %s', (id, host, query, address) => {
    // The setting's trailing slash vanishes because just its host is used. A missing id still
    // yields an address, "/embed/?rel=0", but isEmbedAddress refuses that one since it wants at
    // least one id character.
    expect(embedAddress(id, host, query)).toBe(address);
  });
});

/**
 * The second binding exists so that a test can refresh this view while the address stays the same.
 */
@Component({
  imports: [TrustedUrlFilter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<iframe title="video" [attr.src]="address() | trustedUrl"></iframe> <span>{{ redraws() }}</span>`,
})
class FrameHost {
  readonly address = signal<unknown>('');
  readonly redraws = signal(0);
}

async function frameWith(address: unknown) {
  // The filter reads the host once, when it is created, so the settings must be provided before
  // the component is. The frame tests rely on BUILD_SETTINGS naming the same host as HOST.
  TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: BUILD_SETTINGS }] });
  const fixture = TestBed.createComponent(FrameHost);
  fixture.componentInstance.address.set(address);
  await fixture.whenStable();
  const frame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
  return { fixture, frame };
}

describe('the trusted-address filter in a frame', () => {
  it('hands an embed address to the frame unchanged', async () => {
    const { frame } = await frameWith(`${EMBED}aB3-x_Z9?rel=0`);
    // getAttribute returns the text as it was written; the src property would return a resolved
    // URL.
    expect(frame.getAttribute('src')).toBe(`${EMBED}aB3-x_Z9?rel=0`);
  });

  it.each([
    ['another host', 'https://evil.test/embed/abc?rel=0'],
    ['the plain web scheme', 'http://www.youtube.com/embed/abc?rel=0'],
    ['a script address', 'javascript:alert(1)'],
    ['a missing address', undefined],
  ])('leaves the frame blank for %s, without an error', async (_label, address) => {
    const { frame } = await frameWith(address);
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it('does not hand the frame its address again when the view redraws', async () => {
    const { fixture, frame } = await frameWith(`${EMBED}abc?rel=0`);
    const writes: string[] = [];
    // Observing starts after the first render, so the initial write of src is not counted.
    new MutationObserver((records) => records.forEach((r) => writes.push(String(r.attributeName)))).observe(frame, {
      attributes: true,
    });
    fixture.componentInstance.redraws.set(1);
    // The concatenation gives an equal string, which a signal treats as no change.
    fixture.componentInstance.address.set(`${EMBED}abc` + '?rel=0');
    await fixture.whenStable();
    fixture.componentInstance.redraws.set(2);
    await fixture.whenStable();
    // Mutation records arrive in a microtask; this turn lets them reach the list before it is
    // checked.
    await Promise.resolve();
    // Proves that the view did redraw, without which an empty list of writes would mean nothing.
    // Each bypassSecurityTrustResourceUrl call returns a new object, so a filter that ran again
    // would make Angular write src again.
    expect(fixture.nativeElement.textContent).toContain('2');
    expect(writes).toEqual([]);
  });
});
