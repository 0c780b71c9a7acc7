export { MathTextView } from './math-text-view';
export { DECK_IDLE, type IdleScheduler } from './deck-idle';
export { DeckCard, DECK_SLOT, PREPARED_DECK, PreparedDeck, type DeckSlot } from './prepared-deck';
