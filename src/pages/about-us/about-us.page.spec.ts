/*
 * Opens the page through the shared harness and checks two things: the contact data reach the
 * screen as text, and entering the page makes the expected call on the menu.
 */
import { describe, expect, it } from 'vitest';
import { createPage, textOf } from '../../testing/page-harness';
import { AboutUs } from './about-us.page';

/**
 * The tags in the address show whether it is escaped: they must appear as characters, not as bold
 * text.
 */
const about = {
  address: '12 <b>Mall</b> Road, Prayagraj',
  phones: ['+91 90000 11111', '0532 222 3333'] as [string, string],
  email: 'office@institute.test',
};

/** The lines of a paragraph as the reader sees them: a new line at each line break. */
function lines(p: Element): string[] {
  // Starts with one empty line to take the text before the first break, so two breaks give three
  // lines. Comment nodes, which Angular leaves as anchors, add nothing.
  const out = [''];
  for (const node of p.childNodes) {
    if (node.nodeName === 'BR') out.push('');
    else if (node.nodeType !== Node.COMMENT_NODE) out[out.length - 1] += node.textContent ?? '';
  }
  return out.map((l) => l.trim());
}

describe('AboutUs', () => {
  it('shows the title, both pictures and the contact data of the settings as plain text', async () => {
    const { el } = await createPage(AboutUs, {}, { settings: { about } });
    expect(textOf(el.querySelector('ion-title'))).toBe('ABOUT US');
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/logo.png',
      'assets/images/tavrin.png',
    ]);
    expect([...el.querySelectorAll('.contact p')].map(lines)).toEqual([
      ['Address :', '12 <b>Mall</b> Road, Prayagraj'],
      ['Contact Details :', '+91 90000 11111', '0532 222 3333'],
      ['Email ID', 'office@institute.test'],
    ]);
    expect(el.querySelectorAll('.contact a, .contact b, .contact ion-button')).toHaveLength(0);
  });

  it('switches off the menu swipe at the end of every entry, and never back on', async () => {
    const h = await createPage(AboutUs);
    expect(h.menu.calls).toEqual([]);
    await h.enter();
    await h.enter();
    // Comparing the whole list also catches a call that turns the swipe on again between the two
    // entries.
    expect(h.menu.calls).toEqual([
      { method: 'swipeGesture', args: [false, 'menu1'] },
      { method: 'swipeGesture', args: [false, 'menu1'] },
    ]);
  });
});
