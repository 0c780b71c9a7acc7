/** The dashboard's home tab: course banners, the class strip, the tiles and three feeds. */
import type { PageName } from '../../../services/page-names';
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Json } from '../../../services/records';
import { imageUrl } from '../../../services/urls';
import { asText } from '../../../services/values';
import { CurrentAffairsReply, LiveCourses, rowsOf } from '../data-sets';
import {
  BANNER_SLIDER,
  CLASS_SLIDER,
  PAGER_SLIDER,
  registerSliders,
  SliderDirective,
  SliderOptions,
  TRENDING_SLIDER,
} from '../slider';

export interface OpenRequest {
  page: PageName;
  params: unknown;
}

interface Tile {
  label: string;
  icon: string;
  page: PageName;
  params: (tab: HomeTab) => unknown;
  /** Shown only once the courses have arrived. */
  needsCourses?: boolean;
}

const ICONS = 'assets/images/home-icons/';

export const TILES: readonly Tile[] = [
  {
    label: 'My Courses',
    icon: `${ICONS}course.png`,
    page: 'LivecoursesPage',
    params: (t) => t.live_courses(),
    needsCourses: true,
  },
  { label: 'Mock Test', icon: `${ICONS}mock.png`, page: 'TestsInfo', params: () => '0' },
  { label: 'Daily Quiz', icon: `${ICONS}dq.png`, page: 'DailyQuiz', params: (t) => t.daily_quiz() },
  { label: 'My Feed', icon: `${ICONS}rss.png`, page: 'UpdatesnewPage', params: () => '' },
  {
    label: 'Current Affairs',
    icon: `${ICONS}caffs.png`,
    page: 'DailygkPage',
    params: (t) => t.current_affairs_first(),
  },
  { label: 'Job Alerts', icon: `${ICONS}alert.png`, page: 'NOTE', params: (t) => t.notifications() },
  { label: 'Ask Doubts', icon: `${ICONS}doubts.png`, page: 'AskdoubtsPage', params: () => undefined },
];

/** A strip under the tiles: its heading with "More", and one slide a row. */
interface Feed {
  section: 'trending' | 'alerts' | 'caffs';
  title: string;
  /** What "More" opens. */
  page: PageName;
  params: unknown;
  slider: SliderOptions;
  rows: Json[];
}

const LATEST_NOTICES = 5;

@Component({
  selector: 'app-home-tab',
  templateUrl: './home-tab.html',
  styleUrl: './home-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [NgTemplateOutlet, IonIcon, IonSpinner, SliderDirective],
})
export class HomeTab {
  readonly online_flag = input<0 | 1>(0);
  readonly live_courses = input<LiveCourses>();
  readonly live_now = input<Json[]>([]);
  readonly upcoming = input<Json[]>([]);
  readonly notifications = input<unknown[]>();
  readonly caffs = input<unknown[]>();
  readonly current_affairs_first = input<CurrentAffairsReply>();
  readonly daily_quiz = input<unknown[]>();

  readonly openPage = output<OpenRequest>();
  readonly refreshClasses = output<void>();
  readonly openClass = output<Json>();

  readonly sliders = { banner: BANNER_SLIDER, classes: CLASS_SLIDER };
  readonly text = asText;

  readonly courses = computed(() => rowsOf(this.live_courses()?.['all_courses']));
  readonly trending = computed(() => rowsOf(this.live_courses()?.['other_courses']));
  readonly hasClasses = computed(() => this.live_now().length > 0 || this.upcoming().length > 0);
  readonly notices = computed(() => rowsOf((this.notifications() ?? []).slice(0, LATEST_NOTICES)));
  readonly items = computed(() => rowsOf(this.caffs()));
  readonly tiles = computed(() => TILES.filter((t) => !t.needsCourses || this.live_courses() !== undefined));
  /** The strips in page order; one without rows is not shown. */
  readonly feeds = computed(() =>
    (
      [
        {
          section: 'trending',
          title: 'Trending Courses',
          page: 'LivecoursesPage',
          params: this.live_courses(),
          slider: TRENDING_SLIDER,
          rows: this.trending(),
        },
        {
          section: 'alerts',
          title: 'Latest Job Alerts',
          page: 'NOTE',
          params: this.notifications(),
          slider: PAGER_SLIDER,
          rows: this.notices(),
        },
        {
          section: 'caffs',
          title: 'Current Affairs',
          page: 'DailygkPage',
          params: this.current_affairs_first(),
          slider: PAGER_SLIDER,
          rows: this.items(),
        },
      ] satisfies Feed[]
    ).filter((f) => f.rows.length > 0),
  );

  constructor() {
    // Before the template creates the first slider element.
    registerSliders();
  }

  /** A checked image address, or null when there is none to load. */
  image(value: unknown): string | null {
    return imageUrl(value, null);
  }

  open(page: PageName, params: unknown): void {
    this.openPage.emit({ page, params });
  }

  tap(tile: Tile): void {
    this.open(tile.page, tile.params(this));
  }
}
