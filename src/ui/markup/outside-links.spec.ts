/*
 * Clicks links in rendered markup and checks two outcomes separately: whether the browser's own
 * navigation was prevented, and which addresses reached the device. A host component shows one
 * piece of markup on its own, another nested inside a second link-handling element, and a link
 * outside both. Each test builds its own host and fake device, so the recorded calls start empty.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DeviceFeatures } from '../../platform/device';
import { FakeDevice } from '../../testing';
import { MarkupView } from './markup-view';
import { OutsideLinks } from './outside-links';

const HTML =
  '<p><a class="web" href="https://site.test/a"><b>web</b></a> <a class="plain" href="http://site.test/b">b</a> ' +
  '<a class="mail" href="mailto:x@site.test">m</a> <a class="rel" href="/home">r</a> <a class="none">n</a></p>';

@Component({
  imports: [MarkupView, OutsideLinks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="shown" [appMarkup]="html"></div>
    <div appOutsideLinks><p class="nested" [appMarkup]="nested"></p></div>
    <a class="outside" href="#top">o</a>`,
})
class HostComponent {
  readonly html = HTML;
  readonly nested = '<a class="inner" href="https://site.test/n">n</a>';
}

async function host() {
  const device = new FakeDevice();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DeviceFeatures, useValue: device }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  /** Clicks the element and tells whether the web view would have followed the link itself. */
  const click = (selector: string) => {
    // The event must bubble to reach the listener from the inner <b>, and must be cancelable, or
    // preventDefault() would do nothing and each link would seem to be followed.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector(selector)!.dispatchEvent(event);
    return !event.defaultPrevented;
  };
  const opened = () => device.callsOf('openExternal').map((args) => args[0]);
  return { click, opened };
}

describe('links in backend markup', () => {
  // [link tapped, opened outside]: the web view itself follows none of them.
  it.each([
    ['.web b', 'https://site.test/a'],
    ['.plain', 'http://site.test/b'],
    ['.mail', null],
    ['.rel', null],
    ['.none', null],
  ])('%s opens %j outside the app', async (selector, outside) => {
    const h = await host();
    expect(h.click(selector)).toBe(false);
    // A null row expects an empty list: the tap is swallowed, yet nothing is opened.
    expect(h.opened()).toEqual(outside ? [outside] : []);
  });

  it('opens a link once when markup sits inside another element that opens links outside', async () => {
    const h = await host();
    expect(h.click('.inner')).toBe(false);
    // Both elements receive the bubbling click. The inner one prevents the default and the outer
    // one then returns early; without that check the address would be listed twice.
    expect(h.opened()).toEqual(['https://site.test/n']);
  });

  it('leaves clicks outside its element alone', async () => {
    const h = await host();
    h.click('.shown p');
    expect(h.click('.outside')).toBe(true);
    expect(h.opened()).toEqual([]);
  });
});
