/** The views the test portals share: the description block, the question/list switch and the palette legend. */
export { DescriptionBlock } from './description-block';
export { PaletteLegend } from './palette-legend';
export { DescTab, ListTab, QuestionListSwitch, QuestionTab } from './question-list-switch';
