/** The views and rules both solution reviews share. */
export { NumericAnswerBox } from './numeric-answer-box';
export * from './review-question';
export { ReviewQuestionCard } from './review-question-card';
export * from './review-state';
export { SolutionBadges } from './solution-badges';
export { ReviewFooter } from './review-footer';
export { DescriptionTab } from './description-tab';
export { defineReviewElements, REVIEW_PAGE_IMPORTS, REVIEW_PAGE_SCHEMAS } from './review-page-imports';
export * from './stored-review';
