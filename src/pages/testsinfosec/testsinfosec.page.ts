import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageParamsRecord } from '../../services/navigation';
import { isObject, Json } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText, sameValue } from '../../services/values';
import { BackHeader } from '../test-lists/back-header';
import { CataloguePage } from '../test-lists/catalogue-page';

/** The topics of one subject section; each opens the practice tests of that topic. */
@Component({
  selector: 'app-testsinfosec',
  templateUrl: './testsinfosec.page.html',
  styleUrl: './testsinfosec.page.scss',
  imports: [BackHeader, IonContent, IonList, IonItem, IonLabel],
})
export class TestsInfoSec extends CataloguePage implements OnInit {
  // `params`, set by the opening move, is the section.
  heading = '';
  section_id?: unknown;
  topics: Json[] = [];
  /** The section's own picture, the same on every row. */
  image: string | null = null;

  ngOnInit(): void {
    const section = isObject(this.params) ? this.params : undefined;
    this.heading = asText(section?.['name']);
    this.section_id = section?.['section_id'];
    this.image = imageUrl(section?.['image_enc'], null);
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

  protected pageParams(params: unknown): PageParamsRecord {
    return { user_info: this.user_info, params, current_section: this.params, section_data: this.section_data };
  }
}
