/*
 * Draws a back button, a fixed title and an empty content area, and logs one line when first
 * entered. It has no inputs and injects no service, so whatever parameters it is opened with have
 * no effect.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A placeholder reached only by a push notice or its address; recorded classes open from the class list. */
@Component({
  selector: 'app-watchagain',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
        <ion-title>watchagain</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchagainPage {
  /**
   * Kept per instance, so a page created anew logs its line again.
   */
  private shown = false;

  ionViewDidEnter(): void {
    // Ionic calls this hook on every entry, including a return from a page above, hence the early
    // exit.
    if (this.shown) return;
    this.shown = true;
    console.log('ionViewDidLoad WatchagainPage');
  }
}
