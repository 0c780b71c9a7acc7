/*
 * Picks the topics of one section out of the section data and opens Practice for the one tapped.
 * Everything shown is computed from the inputs: `section` narrows `params` to a record, and
 * heading, image and topics derive from it, so a changed input updates them together. A tap sends
 * the topic's original record on, along with the untouched inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageParams } from '../../services/nav-params';
import { IOS_TRANSITION } from '../../services/navigation';
import { PageOpener } from '../../services/page-opener';
import { isObject, Json } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText, sameValue } from '../../services/values';
import { BackHeader } from '../../ui/back-header';
import { HideBroken } from '../../ui/hide-broken';

interface Topic {
  /**
   * The record as received, kept beside its display name because Practice is handed the record
   * itself.
   */
  row: Json;
  name: string;
}

/** The topics of one subject section (`params`: the section); each opens the practice tests of that topic. */
@Component({
  selector: 'app-testsinfosec',
  templateUrl: './testsinfosec.page.html',
  styleUrl: './testsinfosec.page.scss',
  imports: [BackHeader, IonContent, IonList, IonItem, IonLabel, HideBroken],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestsInfoSec {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();
  readonly section_data = input<unknown>();
  private readonly opener = inject(PageOpener);

  /**
   * A value that is no record becomes undefined here, so the fields below read as absent instead
   * of throwing.
   */
  private readonly section = computed(() => {
    const p = this.params();
    return isObject(p) ? p : undefined;
  });
  protected readonly heading = computed(() => asText(this.section()?.['name']));
  /** The section's own picture, the same on every row. */
  protected readonly image = computed(() => imageUrl(this.section()?.['image_enc'], null));
  protected readonly topics = computed((): Topic[] => {
    const id = this.section()?.['section_id'];
    const data = this.section_data();
    const all = isObject(data) ? data['topics'] : undefined;
    // Stops before the comparison, so topics that lack an id are never matched against a section
    // that lacks one. An id of 0 still passes.
    if (id === undefined || id === null || id === '' || !Array.isArray(all)) return [];
    return all
      .filter((t): t is Json => isObject(t) && sameValue(t['section_id'], id))
      .map((row) => ({ row, name: asText(row['name']) }));
  });

  /** A failed push shows nothing. */
  protected open(topic: Topic): void {
    const record: PageParams = {
      user_info: this.user_info() as PageParams['user_info'],
      params: topic.row,
      current_section: this.params(),
      section_data: this.section_data(),
    };
    // The push is not awaited and `report: false` goes with it, as a failure is to stay silent.
    void this.opener.open('Practice', record, { duration: 500, animation: IOS_TRANSITION, report: false });
  }
}
