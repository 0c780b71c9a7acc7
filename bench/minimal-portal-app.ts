/**
 * The baseline of the portal figures: a minimal Ionic page with one radio group, a question
 * text that Next replaces, a one-second clock text and a Submit that asks and then shows a
 * result alert. Zoneless with signals, built with the app's own Angular and Ionic packages.
 */
import { buildSideApp, indexHtml, ionicStyles } from './side-app';

/**
 * The whole app is held as text, so its inner template's backticks are escaped, and a dollar sign
 * followed by a brace would be filled in here instead of reaching the app. With no zone, the page
 * redraws because the timer and the handlers write signals that the template reads. The first tick
 * takes seconds from 600 to 599, and 599 gives 9 and 59, shown as 09:59. bench/portal-single.ts
 * finds its controls by the class names, data-k values 1 to 4 and alert texts used here, so a
 * change to one must be made there too. Its Next probe also waits for the question text to differ,
 * which the growing number ensures.
 */
const MAIN_TS = `import { Component, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-minimal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, IonItem, IonRadio, IonRadioGroup],
  template: \`
    <ion-header><ion-toolbar><ion-title>Minimal test</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <p class="question">{{ question() }}</p>
      <ion-radio-group [value]="answer()" (ionChange)="answer.set($event.detail.value)">
        @for (k of options; track k) {
          <ion-item><ion-radio class="opt" [value]="k" [attr.data-k]="k">Option {{ k }}</ion-radio></ion-item>
        }
      </ion-radio-group>
    </ion-content>
    <ion-footer><ion-toolbar>
      <span class="clock">{{ clock() }}</span>
      <ion-button class="next" (click)="next()">Next</ion-button>
      <ion-button class="submit" (click)="submit()">Submit</ion-button>
    </ion-toolbar></ion-footer>\`,
})
class MinimalPage {
  private readonly alerts = inject(AlertController);
  readonly options = [1, 2, 3, 4];
  readonly n = signal(1);
  readonly question = signal('Question 1');
  readonly answer = signal<number | undefined>(undefined);
  readonly seconds = signal(600);
  readonly clock = signal('10:00');

  constructor() {
    setInterval(() => {
      this.seconds.update((s) => s - 1);
      const s = this.seconds();
      this.clock.set(String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0'));
    }, 1000);
  }

  next(): void {
    this.n.update((n) => n + 1);
    this.question.set('Question ' + this.n());
    this.answer.set(undefined);
  }

  async submit(): Promise<void> {
    const ask = await this.alerts.create({ header: 'Confirm submit', buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes', role: 'yes' }] });
    await ask.present();
    if ((await ask.onDidDismiss()).role !== 'yes') return;
    const done = await this.alerts.create({ header: 'Submission Results', subHeader: 'You have scored 1 out of 4', buttons: ['OK'] });
    await done.present();
  }
}

@Component({ selector: 'app-root', imports: [IonApp, MinimalPage], template: '<ion-app><app-minimal></app-minimal></ion-app>' })
class Root {}

bootstrapApplication(Root, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((err) => console.error(err));
`;

/** Writes the app into `dir`, builds it and returns the folder to serve. */
export function buildMinimalPortal(dir: string): string {
  // The stylesheet's key is the same path that the call below passes as its last argument, so
  // renaming it means changing both.
  const files = { 'src/main.ts': MAIN_TS, 'src/index.html': indexHtml('Minimal'), 'src/styles.scss': ionicStyles() };
  // The result is a plain string and not a promise, so bench/portal-single.ts can hand it straight
  // to serveSites under the name minimal. That caller makes `dir` as a temporary folder and
  // deletes it once its servers are closed, so nothing written there outlasts the run.
  return buildSideApp(dir, 'minimal', files, 'src/styles.scss');
}
