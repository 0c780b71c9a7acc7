/**
 * The side menu's content: the student card, the language row, the entries and the privacy
 * link. The root component draws it on the menu's first opening, so neither its code nor its
 * icons are part of start-up.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { Language } from '../services/language';
import { StudentInfo } from '../services/records';
import { avatarUrl } from '../services/urls';
import { asText } from '../services/values';
import * as icons from './menu-icons';

export interface MenuEntry {
  label: string;
  icon: string;
  run: () => unknown;
}

@Component({
  selector: 'app-side-menu',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, IonToggle, IonFooter],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  readonly user = input<StudentInfo | null>(null);
  readonly langu = input.required<Language>();
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly privacyLink = input.required<string>();
  /** The toggle's new state: true for Hindi. */
  readonly languageToggle = output<boolean>();
  readonly profileOpen = output<void>();
  readonly privacyOpen = output<void>();

  protected readonly hindi = computed(() => this.langu() === 'Hindi');
  protected readonly userName = computed(() => asText(this.user()?.student_name));
  protected readonly userEmail = computed(() => asText(this.user()?.email_id));
  protected readonly userPhoto = computed(() => avatarUrl(this.user()?.avatar_name));

  constructor() {
    addIcons(icons);
  }

  protected openPrivacy(event: Event): void {
    event.preventDefault();
    this.privacyOpen.emit();
  }
}
