export { MathTextView } from './math-text-view';
