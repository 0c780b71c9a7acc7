import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { PageParams } from '../../services/nav-params';
import { IOS_TRANSITION, MD_TRANSITION } from '../../services/navigation';
import type { PageName } from '../../services/page-names';
import { PageOpener } from '../../services/page-opener';
import { isObject, Json } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText } from '../../services/values';
import { BackHeader } from '../../ui/back-header';
import { HideBroken } from '../../ui/hide-broken';

interface Category {
  heading: string;
  /** Where the tiles come from: `exams` of the exam data, or `sections` of the section data. */
  source: 'exams' | 'sections';
  opens: PageName;
}

const CATEGORIES: Record<string, Category> = {
  '0': { heading: 'Mock Tests', source: 'exams', opens: 'FLT' },
  '1': { heading: 'Sectional Tests', source: 'sections', opens: 'Sectional' },
  '2': { heading: 'Practice Tests', source: 'sections', opens: 'TestsInfoSec' },
};

export interface Tile {
  row: Json;
  text: string;
  image: string | null;
}

/** The type given; the number 0 counts as "0". Null when there is none (the way back to the dashboard). */
function typeOf(params: unknown): string | null {
  if (params === undefined || params === null || params === '') return null;
  return typeof params === 'number' ? String(params) : asText(params);
}

/** The test categories (`params`: the type): one tile per exam or per subject section. */
@Component({
  selector: 'app-testsinfo',
  templateUrl: './testsinfo.page.html',
  styleUrl: './testsinfo.page.scss',
  imports: [BackHeader, IonContent, IonCard, HideBroken],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestsInfo implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();
  readonly exam_data = input<unknown>();
  readonly section_data = input<unknown>();
  private readonly opener = inject(PageOpener);

  protected readonly type = computed(() => typeOf(this.params()));
  /** Only the texts "0", "1" and "2" (or the number 0..2) name a category. */
  private readonly category = computed(() => {
    const p = this.params();
    const key = typeof p === 'string' || typeof p === 'number' ? String(p) : '';
    return Object.hasOwn(CATEGORIES, key) ? CATEGORIES[key] : undefined;
  });
  protected readonly heading = computed(() => this.category()?.heading ?? 'Tests');
  protected readonly sectionTiles = computed(() => this.category()?.source === 'sections');
  protected readonly tiles = computed((): Tile[] => {
    const category = this.category();
    if (!category) return [];
    const exams = category.source === 'exams';
    const data = exams ? this.exam_data() : this.section_data();
    const list = isObject(data) ? data[category.source] : undefined;
    return (Array.isArray(list) ? list : []).filter(isObject).map((row) => ({
      row,
      text: asText(exams ? row['exam_name'] : row['name']),
      image: imageUrl(row['image_enc'], null),
    }));
  });

  ngOnInit(): void {
    // No type at all (a push notice) sends the student back to the dashboard.
    if (this.type() === null) void this.openPage('HomePage', {}, true);
  }

  protected open(tile: Tile): void {
    const category = this.category();
    if (category) void this.openPage(category.opens, tile.row, false);
  }

  /** Only a failed set-root is reported. */
  private openPage(page: PageName, params: unknown, root: boolean): Promise<boolean> {
    const record: PageParams = {
      params,
      user_info: this.user_info() as PageParams['user_info'],
      exam_data: this.exam_data(),
      section_data: this.section_data(),
    };
    return this.opener.open(page, record, {
      root,
      report: root,
      duration: 500,
      animation: root ? IOS_TRANSITION : MD_TRANSITION,
    });
  }
}
