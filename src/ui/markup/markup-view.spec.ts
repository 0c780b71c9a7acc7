/*
 * Feeds texts to the `appMarkup` directive through a host component and compares the resulting
 * `innerHTML`. Each case passes through `host`, which builds the component, and `show`, which sets
 * the text, waits for the directive's effect and returns what the element then holds. The text
 * signal is typed unknown so that missing values and numbers can be passed too.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MarkupView } from './markup-view';

@Component({
  imports: [MarkupView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="shown" [appMarkup]="text()"></div>`,
})
class HostComponent {
  readonly text = signal<unknown>('');
}

async function host() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  const el = fixture.nativeElement.querySelector('.shown') as HTMLElement;
  const show = async (text: unknown) => {
    fixture.componentInstance.text.set(text);
    await fixture.whenStable();
    return el.innerHTML;
  };
  return { show };
}

describe('the markup view', () => {
  // Each row is a label, the text given and the HTML expected. An image that loses its address is
  // dropped whole, so its alt text goes too and only 'ok' remains; a number gives nothing rather
  // than '5'.
  it.each([
    // Angular's own sanitiser keeps the link and the video source of these two.
    ['a data: link', '<a href="data:text/html,hi">go</a>', '<a>go</a>'],
    ['a video', 'a<video src="https://x.test/v.mp4"></video>b', 'ab'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', '<a>go</a>'],
    [
      'an inline image',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
    ],
    ['an image whose address was removed', '<img src="javascript:x" alt="Offer">ok', 'ok'],
    ['TeX', '$a &lt; b$ and $$\\frac{1}{2}$$', '$a &lt; b$ and $$\\frac{1}{2}$$'],
    ['a missing text', undefined, ''],
    ['a number', 5, ''],
  ])('shows %s as the sanitiser leaves it', async (_label, text, html) => {
    expect(await (await host()).show(text)).toBe(html);
  });

  it('replaces what it showed with each new text, and empties for none', async () => {
    // One host serves all three texts, so content left over from an earlier one would show up in
    // the next result.
    const h = await host();
    expect(await h.show('<b>one</b>')).toBe('<b>one</b>');
    expect(await h.show('<i>two</i>')).toBe('<i>two</i>');
    expect(await h.show(null)).toBe('');
  });
});
