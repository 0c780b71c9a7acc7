// The side menu's icons, registered once by the root component.
export {
  bookOutline,
  chevronForwardOutline,
  homeOutline,
  informationCircleOutline,
  languageOutline,
  logOutOutline,
  megaphoneOutline,
  personOutline,
  shareSocialOutline,
  statsChartOutline,
} from 'ionicons/icons';
