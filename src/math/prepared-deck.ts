/**
 * The question shown and, drawn out of sight, the ones before and after it: a move to a
 * neighbour then only swaps which card is seen, with its formulas already typeset and laid
 * out. Neighbours are drawn one per idle period after a move has painted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  DestroyRef,
  Directive,
  effect,
  inject,
  InjectionToken,
  Injector,
  input,
  OnInit,
  signal,
  Signal,
  TemplateRef,
  untracked,
  ViewContainerRef,
} from '@angular/core';
import { DECK_IDLE } from './deck-idle';

/** What a card's views may ask of the place they are drawn in. */
export interface DeckSlot {
  /** The student sees this card; false while it waits out of sight. */
  readonly shown: Signal<boolean>;
}

export const DECK_SLOT = new InjectionToken<DeckSlot>('DeckSlot');

/** The card drawn for each item: `<ng-template appDeckCard let-q>`. */
@Directive({ selector: 'ng-template[appDeckCard]' })
export class DeckCard {
  readonly template = inject<TemplateRef<{ $implicit: never }>>(TemplateRef);
}

export interface Slot<T> {
  readonly item: T;
  readonly shown: Signal<boolean>;
  readonly injector: Injector;
  readonly context: { $implicit: T };
}

/** Draws a slot's card once, with the slot for its views to inject; a slot never changes its item. */
@Directive({ selector: '[appDeckSlot]' })
export class DeckSlotOutlet<T> implements OnInit {
  readonly appDeckSlot = input.required<Slot<T>>();
  readonly template = input.required<TemplateRef<{ $implicit: T }>>();
  private readonly container = inject(ViewContainerRef);

  ngOnInit(): void {
    const slot = this.appDeckSlot();
    this.container.createEmbeddedView(this.template(), slot.context, { injector: slot.injector });
  }
}

@Component({
  selector: 'app-prepared-deck',
  template: `
    @for (s of slots(); track s.item) {
      @let away = !s.shown();
      <div class="deck-card" [class.standby]="away" [attr.inert]="away ? '' : null">
        <ng-container [appDeckSlot]="s" [template]="card().template" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      /* A taller card out of sight must not lengthen the page (hidden where clip is not known). */
      overflow: hidden;
      overflow: clip;
    }
    /* Laid out and typeset, but neither seen, reached nor painted. */
    .standby {
      position: absolute;
      top: 0;
      right: 0;
      left: 0;
      visibility: hidden;
    }
  `,
  imports: [DeckSlotOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreparedDeck<T extends object> {
  readonly items = input.required<readonly T[]>();
  /** Position of the item shown. */
  readonly at = input.required<number>();

  protected readonly card = contentChild.required(DeckCard);
  private readonly injector = inject(Injector);
  private readonly idle = inject(DECK_IDLE);
  /** The neighbours drawn so far, as of the last idle step. */
  private readonly kept = signal<readonly T[]>([]);
  private readonly drawn = new Map<T, Slot<T>>();
  private cancelIdle: (() => void) | null = null;

  /** Cards in the order they were first drawn, so a swap never moves one in the page. */
  protected readonly slots = computed(() => {
    const items = this.items();
    const current = items[this.at()];
    const all = new Set(items);
    const wanted = new Set(this.kept().filter((i) => all.has(i)));
    if (current !== undefined) wanted.add(current);
    for (const item of [...this.drawn.keys()]) if (!wanted.has(item)) this.drawn.delete(item);
    for (const item of wanted) if (!this.drawn.has(item)) this.drawn.set(item, this.slotOf(item));
    return [...this.drawn.values()];
  });

  constructor() {
    effect(() => {
      this.items();
      this.at();
      untracked(() => this.schedule());
    });
    inject(DestroyRef).onDestroy(() => this.cancelIdle?.());
  }

  private slotOf(item: T): Slot<T> {
    const shown = computed(() => this.items()[this.at()] === item);
    const injector = Injector.create({
      providers: [{ provide: DECK_SLOT, useValue: { shown } }],
      parent: this.injector,
    });
    return { item, shown, injector, context: { $implicit: item } };
  }

  private schedule(): void {
    this.cancelIdle?.();
    this.cancelIdle = this.idle(() => {
      this.cancelIdle = null;
      if (this.prepareOne()) this.schedule();
    });
  }

  /** Draws the next missing neighbour (the next one first); true while one is still missing. */
  private prepareOne(): boolean {
    const items = this.items();
    const at = this.at();
    const neighbours = [items[at + 1], items[at - 1]].filter((i): i is T => i !== undefined);
    const have = neighbours.filter((i) => this.drawn.has(i));
    const missing = neighbours.filter((i) => !this.drawn.has(i));
    this.kept.set([...have, ...missing.slice(0, 1)]);
    return missing.length > 1;
  }
}

/** What a template that draws a deck imports. */
export const PREPARED_DECK = [PreparedDeck, DeckCard] as const;
