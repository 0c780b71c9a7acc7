/** The dashboard's home tab: course banners, the class strip, the tiles and three feeds. */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '../../../ui/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { playCircleOutline } from '../../../ui/start-icons';
import type { PageName } from '../../../services/page-names';
import { Json } from '../../../services/records';
import { imageUrl } from '../../../services/urls';
import { asText } from '../../../services/values';
import { CurrentAffairsReply, LiveCourses, rowsOf } from '../data-sets';
import { HideBroken } from '../../../ui/hide-broken';
import { MarkupView } from '../../../ui/markup';
import {
  BANNER_SLIDER,
  CLASS_SLIDER,
  PAGER_SLIDER,
  registerSliders,
  SlideClock,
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

const TILES: readonly Tile[] = [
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

/** A course banner or a trending course: its picture (null: none to load) and its name for the control. */
interface CourseSlide {
  row: Json;
  image: string | null;
  label: string;
}

interface ClassSlide {
  row: Json;
  live: boolean;
  image: string | null;
  title: string;
  time: string;
}

/** A notice or a current-affairs item: backend markup, bound through the sanitising [innerHTML]. */
interface TextSlide {
  title: string;
  body: string;
}

/** A strip under the tiles: its heading with "More", and one slide a row. */
interface Feed {
  section: 'trending' | 'alerts' | 'caffs';
  title: string;
  /** What "More" opens. */
  page: PageName;
  params: unknown;
  slider: SliderOptions;
  courses: CourseSlide[];
  texts: TextSlide[];
}

const LATEST_NOTICES = 5;

const courseSlide = (row: Json): CourseSlide => ({
  row,
  image: imageUrl(row['banner_graphic_thumb'], null),
  label: asText(row['course_name']) || 'Course',
});

const classSlide = (live: boolean) => (row: Json) => ({
  row,
  live,
  image: imageUrl(row['banner'], null),
  title: asText(row['title']),
  time: asText(row['start_date_time']),
});

@Component({
  selector: 'app-home-tab',
  templateUrl: './home-tab.html',
  styleUrl: './home-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [NgTemplateOutlet, IonIcon, IonSpinner, SliderDirective, HideBroken, MarkupView],
  // The autoplaying sliders move on from one timer, which ends with the tab.
  providers: [SlideClock],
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

  protected readonly sliders = { banner: BANNER_SLIDER, classes: CLASS_SLIDER };

  protected readonly banners = computed(() => rowsOf(this.live_courses()?.['all_courses']).map(courseSlide));
  protected readonly classes = computed<ClassSlide[]>(() => [
    ...this.live_now().map(classSlide(true)),
    ...this.upcoming().map(classSlide(false)),
  ]);
  protected readonly tiles = computed(() => TILES.filter((t) => !t.needsCourses || this.live_courses() !== undefined));
  /** The strips in page order; one without rows is not shown. */
  protected readonly feeds = computed(() => {
    const text = (title: unknown, body: unknown): TextSlide => ({ title: asText(title), body: asText(body) });
    const feeds: Feed[] = [
      {
        section: 'trending',
        title: 'Trending Courses',
        page: 'LivecoursesPage',
        params: this.live_courses(),
        slider: TRENDING_SLIDER,
        courses: rowsOf(this.live_courses()?.['other_courses']).map(courseSlide),
        texts: [],
      },
      {
        section: 'alerts',
        title: 'Latest Job Alerts',
        page: 'NOTE',
        params: this.notifications(),
        slider: PAGER_SLIDER,
        courses: [],
        texts: rowsOf((this.notifications() ?? []).slice(0, LATEST_NOTICES)).map((n) => text(n['title'], n['desc'])),
      },
      {
        section: 'caffs',
        title: 'Current Affairs',
        page: 'DailygkPage',
        params: this.current_affairs_first(),
        slider: PAGER_SLIDER,
        courses: [],
        texts: rowsOf(this.caffs()).map((c) => text(c['title'], c['details'])),
      },
    ];
    return feeds.filter((f) => f.courses.length + f.texts.length > 0);
  });

  constructor() {
    addIcons({ 'play-circle-outline': playCircleOutline });
    // Before the template creates the first slider element.
    registerSliders();
  }

  protected open(page: PageName, params: unknown): void {
    this.openPage.emit({ page, params });
  }

  protected tap(tile: Tile): void {
    this.open(tile.page, tile.params(this));
  }
}
