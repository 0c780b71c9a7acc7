/**
 * The portal benchmark's baseline: one minimal Ionic page with a question, one radio group,
 * a one-second clock, "Save & Next" and a "Submit" alert, built with the app's own toolchain
 * and change detection.
 */
import { buildSideApp, indexHtml, ionicStyles } from './side-app';

/**
 * Returns the source of the page's main.ts as text, so its code is type-checked only when
 * buildSideApp runs the Angular build. Backticks meant for the generated file are escaped, and its
 * own strings are joined with plus signs, because an unescaped placeholder would be evaluated here
 * instead.
 */
function mainTs(zoneless: boolean): string {
  // This provider call goes into the bootstrap providers below; the import line picks its name by
  // the same flag, and the two must agree or the generated file won't compile.
  const detection = zoneless
    ? 'provideZonelessChangeDetection()'
    : 'provideZoneChangeDetection({ eventCoalescing: true })';
  // Page state that changes on screen is held in signals, which refresh the OnPush view without
  // zone.js; a plain field set by the timer would not. The first tick takes seconds from 3600 to
  // 3599, giving m = 59, s = 59 and "59:59". Moving from question 1 to 2 recomputes the question
  // and option texts and clears the answer, while tracking by index keeps the four radio items in
  // place.
  return `import { ChangeDetectionStrategy, Component, computed, inject, signal, ${zoneless ? 'provideZonelessChangeDetection' : 'provideZoneChangeDetection'} } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  AlertController, IonApp, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonList, IonRadio,
  IonRadioGroup, IonTitle, IonToolbar, provideIonicAngular,
} from '@ionic/angular';

@Component({
  selector: 'app-radio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, IonList, IonItem, IonRadioGroup, IonRadio],
  template: \`<ion-header><ion-toolbar><ion-title>Test</ion-title><ion-buttons slot="end">
      <span class="clock">{{ clock() }}</span><ion-button class="submit" (click)="submit()">Submit</ion-button>
    </ion-buttons></ion-toolbar></ion-header>
    <ion-content><p class="badge">Q{{ n() }}</p><p class="question">{{ question() }}</p>
      <ion-list><ion-radio-group [value]="answer()" (ionChange)="answer.set($event.detail.value)">
        @for (o of options(); track $index) { <ion-item><ion-radio [value]="$index + 1">{{ o }}</ion-radio></ion-item> }
      </ion-radio-group></ion-list></ion-content>
    <ion-footer><ion-toolbar><ion-buttons slot="end">
      <ion-button class="next" (click)="next()">Save &amp; Next</ion-button>
    </ion-buttons></ion-toolbar></ion-footer>\`,
})
class RadioPage {
  private readonly alerts = inject(AlertController);
  private seconds = 3600;
  protected readonly clock = signal('60:00');
  protected readonly n = signal(1);
  protected readonly answer = signal<number | undefined>(undefined);
  protected readonly question = computed(() => 'Question ' + this.n() + ': which option is right?');
  protected readonly options = computed(() => [1, 2, 3, 4].map((k) => 'Option ' + k + ' of ' + this.n()));

  constructor() {
    setInterval(() => {
      this.seconds--;
      const m = Math.floor(this.seconds / 60), s = this.seconds % 60;
      this.clock.set(String(m).padStart(2, '0') + ':' + String(s).padStart(2, '0'));
    }, 1000);
  }

  protected next(): void {
    this.n.set(this.n() + 1);
    this.answer.set(undefined);
  }

  protected async submit(): Promise<void> {
    const alert = await this.alerts.create({ header: 'Submission Results', subHeader: 'You have scored 0 out of 8', buttons: ['OK'], backdropDismiss: false });
    await alert.present();
  }
}

@Component({ selector: 'app-root', imports: [IonApp, RadioPage], template: '<ion-app><app-radio></app-radio></ion-app>' })
class Root {}

bootstrapApplication(Root, {
  providers: [${detection}, provideIonicAngular({ mode: 'md' })],
}).catch((err) => console.error(err));
`;
}

/** Writes the page's project into `dir`, builds it and returns the folder to serve. */
export function buildRadioApp(dir: string): string {
  // The app runs without zone.js, and so does its baseline.
  const files = { 'src/main.ts': mainTs(true), 'src/index.html': indexHtml('Radio'), 'src/styles.scss': ionicStyles() };
  // The stylesheet path must equal its key in files. Leaving out polyfills means zone.js isn't
  // loaded, which suits the zoneless source. The folder dir must already exist without a
  // node_modules entry, since linking that comes first and throws otherwise; a failed build throws
  // too.
  return buildSideApp(dir, 'radio', files, 'src/styles.scss');
}
