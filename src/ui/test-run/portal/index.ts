/** The views the test portals share: the description block, the question/list switch, the palettes and the legend. */
export { AnswerBox } from './answer-box';
export { DescriptionBlock } from './description-block';
export { PaletteLegend } from './palette-legend';
export { confirmSubmit, languageAlert, OneAtATime, timeUpAlert } from './portal-alerts';
export { PortalFooter } from './portal-footer';
export { PortalHeader } from './portal-header';
export { PortalRun, type RunKind, type TakenAttempt } from './portal-run';
export { PORTAL_LOADING_TEXT, PORTAL_TOAST_MS, type PortalQuestion, PortalState, type PortalTab } from './portal-state';
export { DescTab, ListTab, QuestionListSwitch, QuestionTab } from './question-list-switch';
export { type PaletteSection, SectionPalette } from './section-palette';
