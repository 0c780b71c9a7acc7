export { sanitizeMarkup, sanitizeMarkupToFragment } from './sanitize-markup';
export { MarkupView } from './markup-view';
export { OutsideLinks } from './outside-links';
