/*
 * Binds texts through the `markup` pipe to `[innerHTML]` and reads back what the element holds.
 * The pipe marks its result as trusted HTML, so Angular writes it without a second pass and the
 * expected strings show the work of our sanitiser alone.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MarkupPipe } from './markup.pipe';

@Component({
  imports: [MarkupPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="shown" [innerHTML]="text() | markup"></div>`,
})
class HostComponent {
  readonly text = signal<unknown>('');
}

async function shown(text: unknown): Promise<string> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.text.set(text);
  // The binding is written during change detection, so `innerHTML` is read only after the fixture
  // is stable.
  await fixture.whenStable();
  return (fixture.nativeElement.querySelector('.shown') as HTMLElement).innerHTML;
}

describe('the markup pipe', () => {
  // In the TeX row the doubled backslash is one character in the text itself, and `&lt;` has to
  // come back still escaped, so that the formula is not read as a tag.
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
    ['TeX', '$a &lt; b$ and $$\\frac{1}{2}$$', '$a &lt; b$ and $$\\frac{1}{2}$$'],
    ['a missing text', undefined, ''],
    ['a number', 5, ''],
  ])('binds %s as the sanitiser leaves it', async (_label, text, html) => {
    expect(await shown(text)).toBe(html);
  });
});
