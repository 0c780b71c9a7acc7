import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { APP_SETTINGS } from '../../app/settings';

@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AboutUs {
  private readonly menu = inject(MenuController);
  readonly about = inject(APP_SETTINGS).about;

  ionViewDidEnter(): void {
    void this.menu.swipeGesture(false, 'menu1');
  }
}
