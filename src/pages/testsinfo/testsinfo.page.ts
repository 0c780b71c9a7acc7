import { Component, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { PageParamsRecord } from '../../services/navigation';
import type { PageName } from '../../services/page-names';
import { isObject, Json } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText } from '../../services/values';
import { BackHeader } from '../test-lists/back-header';
import { CataloguePage } from '../test-lists/catalogue-page';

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

/** The test categories: one tile per exam or per subject section, by the type it was opened with. */
@Component({
  selector: 'app-testsinfo',
  templateUrl: './testsinfo.page.html',
  styleUrl: './testsinfo.page.scss',
  imports: [BackHeader, IonContent, IonCard],
})
export class TestsInfo extends CataloguePage implements OnInit {
  exam_data?: unknown;

  type?: string;
  heading = 'Tests';
  category?: Category;
  tiles: Tile[] = [];

  ngOnInit(): void {
    // The number 0 counts as the type "0"; no type at all sends the student back to the dashboard.
    const type = typeof this.params === 'number' ? String(this.params) : this.params;
    if (type === undefined || type === null || type === '') {
      void this.openPage('HomePage', {}, 500, 'ios-transition', 0);
      return;
    }
    this.type = typeof type === 'string' ? type : asText(type);
    this.category = typeof type === 'string' ? CATEGORIES[type] : undefined;
    if (!this.category) return;
    this.heading = this.category.heading;
    const data = this.category.source === 'exams' ? this.exam_data : this.section_data;
    const list = isObject(data) ? data[this.category.source] : undefined;
    this.tiles = (Array.isArray(list) ? list : []).filter(isObject).map((row) => ({
      row,
      text: asText(this.category!.source === 'exams' ? row['exam_name'] : row['name']),
      image: imageUrl(row['image_enc'], null),
    }));
  }

  get sectionTiles(): boolean {
    return this.category?.source === 'sections';
  }

  open(tile: Tile): void {
    if (this.category) void this.openPage(this.category.opens, tile.row, 500, 'md-transition', 1);
  }

  protected pageParams(params: unknown): PageParamsRecord {
    return { params, user_info: this.user_info, exam_data: this.exam_data, section_data: this.section_data };
  }
}
