/*
 * Shows a fixed title with a back button over an empty content area, and writes one console line
 * when it is created; it takes no inputs and calls no services.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonBackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A page with a title and nothing else; only a push notice that names it opens it. */
@Component({
  selector: 'app-portal-section-timer-no-switch',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
        <ion-title>portal_section_timer_no_switch</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortalSectionTimerNoSwitchPage implements OnInit {
  /**
   * Angular calls this once for each component instance, so returning to a page kept in the
   * navigation stack adds no second line.
   */
  ngOnInit(): void {
    console.log('PortalSectionTimerNoSwitchPage shown');
  }
}
