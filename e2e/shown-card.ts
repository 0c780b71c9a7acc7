/** The question card in sight: the portals and reviews keep the ones beside it drawn out of sight. */
export const SHOWN_CARD = '.deck-card:not(.standby)';
