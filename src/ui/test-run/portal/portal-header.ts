/*
 * Draws the two toolbars at the top of a portal page and keeps no state of its own. A segment
 * change goes to `onTab` of the PortalState passed in, which writes its `tabs` signal only for
 * "question" or "list"; the segment reads that signal back, so a palette pick that calls
 * `setQuestion` moves the tab here too. A tap on SUBMIT is only passed up to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { defineSegmentElements, SEGMENT_SCHEMAS } from '../../segment-elements';
import { PortalQuestion, PortalState } from './portal-state';

/**
 * A test portal's header: the test's name, "SUBMIT" and the Question / List tabs. It is the
 * page's own `ion-header` (a direct child of the page, as Ionic's layout needs).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- see above
  selector: 'ion-header[appPortalHeader]',
  template: `
    <ion-toolbar color="primary">
      @if (heading()) {
        <ion-title class="heading"
          ><span class="title-lines">{{ heading() }}</span></ion-title
        >
      }
      <ion-buttons slot="end">
        <ion-button class="submit" (click)="submitTap.emit()">
          <ion-icon slot="start" name="checkmark-circle" aria-hidden="true"></ion-icon>SUBMIT
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-toolbar>
      <ion-segment [value]="state().tabs()" (ionChange)="state().onTab($event)">
        <ion-segment-button value="question"><ion-label>Question</ion-label></ion-segment-button>
        <ion-segment-button value="list"><ion-label>List</ion-label></ion-segment-button>
      </ion-segment>
    </ion-toolbar>
  `,
  styles: `
    .heading {
      color: #ffffff;
      font-weight: 700;
    }
  `,
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonLabel],
  schemas: SEGMENT_SCHEMAS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortalHeader {
  /**
   * While this is empty the title element is left out, not drawn blank.
   */
  readonly heading = input('');
  /** The portal's state: the tabs follow it. */
  readonly state = input.required<PortalState<PortalQuestion>>();
  /**
   * The button is not disabled after a tap, so each tap emits; `PortalRun.confirm` drops calls
   * made while its alert is open or once submission has started.
   */
  readonly submitTap = output<void>();

  constructor() {
    // The host tag is plain `ion-header` with no Ionic wrapper imported for it, so the custom
    // element has to be registered here.
    defineHeader();
    defineSegmentElements();
    // ionicons also registers a camelCase key in kebab case, which is the name the template asks
    // for.
    addIcons({ checkmarkCircle });
  }
}
