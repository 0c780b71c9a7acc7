/** The dashboard's profile tab: the student's picture, name and details, and "Log Out". */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '../../../ui/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { at, call, home, logOut } from 'ionicons/icons';
import { StudentInfo } from '../../../services/records';
import { HideBroken } from '../../../ui/hide-broken';
import { profileView } from './profile-view';

/**
 * Holds no state of its own: the parent supplies the record and acts on the log-out event. OnPush
 * suffices because the view derives from a signal input.
 */
@Component({
  selector: 'app-profile-tab',
  templateUrl: './profile-tab.html',
  styleUrl: './profile-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonIcon, IonItem, IonLabel, IonList, HideBroken],
})
export class ProfileTab {
  readonly user_info = input<StudentInfo>();
  readonly logout = output<void>();

  /**
   * Recomputed when the input receives a new reference; a record changed in place keeps the old
   * texts. Null stands for "no record yet".
   */
  protected readonly view = computed(() => {
    const user = this.user_info();
    return user ? profileView(user) : null;
  });

  constructor() {
    // Icons are looked up by name, so logOut needs the hyphenated key; the other three already
    // match theirs.
    addIcons({ at, call, home, 'log-out': logOut });
  }
}
