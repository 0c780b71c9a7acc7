import { Component, inject, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonCard, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { AppNavigator, PageParamsRecord } from '../../services/navigation';
import { openPageOrAlert } from '../../services/page-opener';
import { isObject, Json } from '../../services/records';
import { isSafeUrl } from '../../services/urls';
import { asText } from '../../services/values';

interface Category {
  heading: string;
  /** Where the tiles come from: `exams` of the exam data, or `sections` of the section data. */
  source: 'exams' | 'sections';
  opens: string;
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard],
})
export class TestsInfo implements OnInit {
  readonly auth = inject(AuthService);
  private readonly nav = inject(AppNavigator);

  // Set by the move that opened the page.
  params?: unknown;
  user_info?: unknown;
  exam_data?: unknown;
  section_data?: unknown;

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
      image: isSafeUrl(row['image_enc']) ? row['image_enc'] : null,
    }));
  }

  get sectionTiles(): boolean {
    return this.category?.source === 'sections';
  }

  open(tile: Tile): void {
    if (this.category) void this.openPage(this.category.opens, tile.row, 500, 'md-transition', 1);
  }

  /** Only a failed return to the dashboard is reported; a failed push shows nothing. */
  openPage(page: string, params: unknown, duration: number, animation: string, mode: number): Promise<boolean> {
    const pageParams: PageParamsRecord = {
      params,
      user_info: this.user_info,
      exam_data: this.exam_data,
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
