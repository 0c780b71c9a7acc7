import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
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
