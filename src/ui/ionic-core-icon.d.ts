// Ionic's core ships this entry without its typings.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
