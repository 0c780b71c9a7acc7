/*
 * Opens the deck inside a small host component and checks which cards are in the page, in what
 * order, and which one is in sight. A test changes the host's two signals, lets the page settle
 * and reads the cards back as short texts. Idle work runs only on request and the clock is faked,
 * so each background step and each part of the reveal delay can be looked at alone.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/async';
import { ManualIdle } from '../testing/manual-idle';
import { DECK_IDLE, MathTextView, PREPARED_DECK } from './index';
import { MathTypesetter } from './typesetter';

interface Item {
  id: number;
  text: string;
}

/**
 * Each call builds new objects, and the deck knows its items by identity, so setting even the same
 * language again replaces every card. The "$" in each text is what hides the card at first and
 * gets it typeset.
 */
const itemsIn = (lang: string, n = 5): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, text: `${lang} ${i + 1}: $x^${i + 1}$` }));

@Component({
  imports: [PREPARED_DECK, MathTextView],
  template: `
    <app-prepared-deck [items]="items()" [at]="at()">
      <ng-template appDeckCard let-q>
        <p class="q" [attr.data-id]="q.id" [mathInput]="q.text"></p>
      </ng-template>
    </app-prepared-deck>
  `,
})
class Host {
  readonly items = signal<readonly Item[]>(itemsIn('en'));
  /**
   * Positions count from 0 and ids from 1: position 1 shows question 2, with 3 and 1 as its
   * neighbours.
   */
  readonly at = signal(1);
}

interface Deck {
  fixture: ComponentFixture<Host>;
  idle: ManualIdle;
  /** The cards in page order: id, and whether out of sight (standby and inert). */
  cards(): string[];
  card(id: number): HTMLElement;
  /** The text of the card in sight. */
  shown(): string;
  move(to: number): Promise<void>;
  prepare(): Promise<void>;
}

async function openDeck(): Promise<Deck> {
  const idle = new ManualIdle();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DECK_IDLE, useValue: idle.schedule }],
  });
  const fixture = TestBed.createComponent(Host);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass draws and runs the effects, the wait lets typesetting finish in its promise
  // callbacks, and the second pass draws what changed meanwhile.
  const settle = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  await settle();
  const slots = () => [...el.querySelectorAll<HTMLElement>('.deck-card')];
  return {
    fixture,
    idle,
    cards: () =>
      slots().map((s) => {
        // The class and the attribute must agree; a card with only one of them reads as "3 ?" and
        // fails the comparison.
        const away = s.classList.contains('standby') && s.hasAttribute('inert');
        const inSight = !s.classList.contains('standby') && !s.hasAttribute('inert');
        return `${s.querySelector('.q')?.getAttribute('data-id')}${away ? ' away' : inSight ? '' : ' ?'}`;
      }),
    card: (id) => el.querySelector<HTMLElement>(`.q[data-id="${id}"]`)!,
    shown: () =>
      slots()
        .find((s) => !s.hasAttribute('inert'))
        ?.querySelector('.q')?.textContent ?? '',
    move: async (to) => {
      fixture.componentInstance.at.set(to);
      await settle();
    },
    // One idle step adds at most one neighbour, so a deck in the middle of its items needs two
    // calls to have both.
    prepare: async () => {
      idle.run();
      await settle();
    },
  };
}

// The loaded KaTeX module is shared by all typesetter instances, so loading it here, before the
// clock is faked, spares the tests the wait for a real import.
beforeAll(async () => {
  await new MathTypesetter().typeset(document.createElement('div'));
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe('PreparedDeck', () => {
  it('draws the next question, then the previous one, out of sight and typeset, one per idle period', async () => {
    const d = await openDeck();
    expect(d.cards()).toEqual(['2']);
    await d.prepare();
    expect(d.cards()).toEqual(['2', '3 away']);
    expect(d.card(3).querySelector('.katex')).not.toBeNull();
    await d.prepare();
    expect(d.cards()).toEqual(['2', '3 away', '1 away']);
    // The first step found two neighbours missing and queued another step; the second found one,
    // drew it and queued nothing.
    expect(d.idle.pending).toBe(0);
  });

  it('swaps a prepared card in on Next and Back, and keeps the neighbours of the new one', async () => {
    const d = await openDeck();
    await d.prepare();
    await d.prepare();
    const prepared = d.card(3);
    await d.move(2);
    // The same element, now in sight: nothing drawn anew, nothing moved in the page.
    expect(d.card(3)).toBe(prepared);
    // Only 3 and 1 were kept as neighbours, so 2 leaves the page as soon as it is no longer the
    // one shown.
    expect(d.cards()).toEqual(['3', '1 away']);
    expect(d.shown()).toContain('en 3');
    await d.prepare();
    expect(d.cards()).toEqual(['3', '4 away']);
    await d.prepare();
    expect(d.cards()).toEqual(['3', '4 away', '2 away']);
    const back = d.card(2);
    // The cards were drawn in the order 3, 4, 2; with 3 gone, 4 stays ahead of 2 although 2 is now
    // the one shown.
    await d.move(1);
    expect(d.card(2)).toBe(back);
    // Cards no longer beside the one shown go in the next idle period.
    expect(d.cards()).toEqual(['4 away', '2']);
    await d.prepare();
    expect(d.cards()).toEqual(['2', '3 away']);
  });

  it('shows a question jumped to at once, then trades the old neighbours for its own', async () => {
    const d = await openDeck();
    await d.prepare();
    await d.move(4);
    // Question 3 is still on the kept list though it is no neighbour of 5; the next idle step puts
    // 4 in its place.
    expect(d.cards()).toEqual(['3 away', '5']);
    await d.prepare();
    expect(d.cards()).toEqual(['5', '4 away']);
    // No next at the end: nothing more to prepare.
    expect(d.idle.pending).toBe(0);
  });

  it('drops what it prepared when the questions change (a language switch) and prepares them anew', async () => {
    const d = await openDeck();
    await d.prepare();
    await d.prepare();
    d.fixture.componentInstance.items.set(itemsIn('hi'));
    d.fixture.detectChanges();
    await flush();
    d.fixture.detectChanges();
    expect(d.cards()).toEqual(['2']);
    expect(d.shown()).toContain('hi 2');
    await d.prepare();
    expect(d.card(3).textContent).toContain('hi 3');
    // A move right after the switch shows the new text, not a card prepared before it.
    d.fixture.componentInstance.items.set(itemsIn('en'));
    await d.move(2);
    expect(d.cards()).toEqual(['3']);
    expect(d.shown()).toContain('en 3');
  });

  it('keeps a prepared formula text invisible until 500 ms after its card comes into view', async () => {
    const d = await openDeck();
    await vi.advanceTimersByTimeAsync(600);
    expect(d.card(2).style.opacity).toBe('1');
    await d.prepare();
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.card(3).style.opacity).toBe('0');
    await d.move(2);
    expect(d.card(3).style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(499);
    expect(d.card(3).style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(d.card(3).style.opacity).toBe('1');
    // Back to a card seen before: its 500 ms start again.
    await d.move(1);
    // Only 3 had been prepared, so 2 was dropped on the move away and is drawn anew here; its wait
    // starts with its new text.
    expect(d.card(2).style.opacity).toBe('0');
    await vi.advanceTimersByTimeAsync(500);
    expect(d.card(2).style.opacity).toBe('1');
  });
});
