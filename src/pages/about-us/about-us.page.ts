/*
 * Hands the contact part of the injected settings to the template, and turns the menu swipe off
 * each time the page has been entered.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_SETTINGS } from '../../services/settings';
import { SideMenu } from '../../services/side-menu';

/** The institute's address, phones and e-mail, from the build settings. */
@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUs {
  private readonly menu = inject(SideMenu);
  protected readonly about = inject(APP_SETTINGS).about;

  /**
   * Ionic calls this after every entry, also on a return to a page kept in its stack, when the
   * constructor does not run again.
   */
  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }
}
