/** The dashboard's profile tab: the student's picture, name and details, and "Log Out". */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { StudentInfo } from '../../../services/records';
import { profileView } from './profile-view';

@Component({
  selector: 'app-profile-tab',
  templateUrl: './profile-tab.html',
  styleUrl: './profile-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonIcon, IonItem, IonLabel, IonList],
})
export class ProfileTab {
  readonly user_info = input<StudentInfo>();
  readonly logout = output<void>();

  readonly view = computed(() => {
    const user = this.user_info();
    return user ? profileView(user) : null;
  });
}
