export { MarkupPipe } from './markup.pipe';
export { sanitizeMarkup, sanitizeMarkupToFragment } from './sanitize-markup';
