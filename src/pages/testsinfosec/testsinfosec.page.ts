import { Component, inject, OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { AppNavigator } from '../../services/navigation';
import { openPageOrAlert } from '../../services/page-opener';
import { isObject, Json } from '../../services/records';
import { isSafeUrl } from '../../services/urls';
import { asText, sameValue } from '../../services/values';

/** The topics of one subject section; each opens the practice tests of that topic. */
@Component({
  selector: 'app-testsinfosec',
  templateUrl: './testsinfosec.page.html',
  styleUrl: './testsinfosec.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class TestsInfoSec implements OnInit {
  readonly auth = inject(AuthService);
  private readonly nav = inject(AppNavigator);

  // Set by the move that opened the page; `params` is the section.
  params?: unknown;
  user_info?: unknown;
  section_data?: unknown;

  heading = '';
  section_id?: unknown;
  topics: Json[] = [];
  /** The section's own picture, the same on every row. */
  image: string | null = null;

  ngOnInit(): void {
    const section = isObject(this.params) ? this.params : undefined;
    this.heading = asText(section?.['name']);
    this.section_id = section?.['section_id'];
    const image = section?.['image_enc'];
    this.image = isSafeUrl(image) ? image : null;
    const all = isObject(this.section_data) ? this.section_data['topics'] : undefined;
    if (this.section_id === undefined || this.section_id === null || this.section_id === '') return;
    this.topics = (Array.isArray(all) ? all : []).filter(
      (t): t is Json => isObject(t) && sameValue(t['section_id'], this.section_id),
    );
  }

  topicName(topic: Json): string {
    return asText(topic['name']);
  }

  open(topic: Json): void {
    void this.openPage('Practice', topic, 500, 'ios-transition', 1);
  }

  /** A failed push shows nothing; only a failed set-root would be reported. */
  openPage(page: string, params: unknown, duration: number, animation: string, mode: number): Promise<boolean> {
    const pageParams = {
      user_info: this.user_info,
      params,
      current_section: this.params,
      section_data: this.section_data,
    };
    return openPageOrAlert(this.nav, this.auth, {
      name: page,
      params: pageParams,
      duration,
      animation,
      mode,
      report: mode === 0,
    });
  }
}
