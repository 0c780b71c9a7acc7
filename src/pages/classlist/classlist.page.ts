import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  checkmarkDoneOutline,
  chevronDown,
  cloudDownloadOutline,
  documentTextOutline,
  helpCircleOutline,
  languageOutline,
  playCircleOutline,
  timerOutline,
} from 'ionicons/icons';
import { embedAddress, TrustedUrlFilter } from '../../filters';
import { isHttpUrl } from '../../platform/downloads';
import { pageTimers } from '../../platform/timers';
import { ClassLine, classLine, CoursePages, courseSummary } from '../../services/course-pages';
import { ClassRow, courseOf, CourseRow, StudyMaterialRow } from '../../services/course-records';
import { AuthService } from '../../services/auth.service';
import { pageLife } from '../../services/page-life';
import { isObject, Json } from '../../services/records';
import { APP_SETTINGS } from '../../services/settings';
import { imageUrl } from '../../services/urls';
import { asText } from '../../services/values';
import { BackHeader } from '../../ui/back-header';
import { HideBroken } from '../../ui/hide-broken';
import { MarkupView } from '../../ui/markup';
import { RefreshButtons } from '../../ui/refresh-buttons';
import { centreTabLater } from '../../ui/tab-centre';
import { ClassGroups, groupClasses } from './class-groups';

export const CLASS_LIST_SCRIPT = 'class_list';

/** One copy per course beside the shared one, so a course offline never shows another course's classes. */
export function courseCopyKey(courseId: unknown): string | null {
  const id = asText(courseId).trim();
  return id ? `class_list_${id}` : null;
}

export type ClassTab = 'classes' | 'modules' | 'study_notes' | 'overview';

const tabId = (tab: ClassTab) => `classlist-tab-${tab}`;

const TABS = (['classes', 'modules', 'study_notes'] as const).map((value) => ({
  value,
  id: tabId(value),
  label: { classes: 'All Classes', modules: 'All Topics', study_notes: 'Study Notes' }[value],
}));

interface Section {
  heading: string;
  /** The kind a tap opens the class as; none: the rows open nothing. */
  opens: 'live' | 'watch_again' | null;
  lines: ClassLine[];
}

interface Topic {
  name: string;
  open: boolean;
  lines: ClassLine[];
}

interface NoteLine {
  row: StudyMaterialRow;
  name: string;
  date: string;
}

/** A stored class-list reply whose `message` is a record; anything else is no copy. */
const decodeCopy = (v: unknown): Json | null => (isObject(v) && isObject(v['message']) ? v : null);

/** A course's classes, topics and study notes (`params`: the course). */
@Component({
  selector: 'app-classlist',
  templateUrl: './classlist.page.html',
  styleUrl: './classlist.page.scss',
  imports: [
    BackHeader,
    RefreshButtons,
    NgTemplateOutlet,
    IonToolbar,
    IonIcon,
    IonContent,
    IonCard,
    HideBroken,
    MarkupView,
    TrustedUrlFilter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClasslistPage implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly pages = inject(CoursePages);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly videoHost = inject(APP_SETTINGS).videoHost;
  private readonly life = pageLife();
  private readonly timers = pageTimers();

  readonly course_info = computed(() => courseOf(this.params()));
  readonly tab = signal<ClassTab>('classes');
  readonly online_flag = signal<0 | 1>(0);
  /** The lists of the last successful reply; null until the first. */
  readonly groups = signal<ClassGroups | null>(null);
  readonly all_modules_expanded = signal<string[]>([]);

  protected readonly tabs = TABS;
  protected readonly heading = computed(() => asText(this.course_info()?.['course_name']));
  protected readonly sections = computed((): Section[] => {
    const g = this.groups();
    if (!g) return [];
    const all: Section[] = [
      { heading: 'Live Now', opens: 'live', lines: g.live_now.map(classLine) },
      { heading: 'Upcoming Classes', opens: null, lines: g.upcoming.map(classLine) },
      { heading: 'Recorded Classes', opens: 'watch_again', lines: g.watch_again.map(classLine) },
    ];
    return all.filter((s) => s.lines.length > 0);
  });
  protected readonly topics = computed((): Topic[] => {
    const g = this.groups();
    const states = this.all_modules_expanded();
    if (!g) return [];
    return g.all_modules.map((name, i) => ({
      name,
      open: states[i] === 'active',
      lines: g.all_module_classes[i].map(classLine),
    }));
  });
  protected readonly notes = computed((): NoteLine[] =>
    (this.groups()?.study_material ?? []).map((row) => ({
      row,
      name: asText(row.name),
      date: asText(row.date_uploaded),
    })),
  );
  protected readonly overview = computed(() => {
    const c = this.course_info();
    if (!c) return null;
    const video = asText(c['banner_video']);
    return {
      embed: video ? embedAddress(video, this.videoHost) : '',
      banner: imageUrl(c['banner_graphic'], null),
      summary: courseSummary(c, 'checkmark-done-outline'),
      features: c['features'],
      timings: c['timings'],
    };
  });

  constructor() {
    addIcons({
      'play-circle-outline': playCircleOutline,
      'chevron-down': chevronDown,
      'document-text-outline': documentTextOutline,
      'cloud-download-outline': cloudDownloadOutline,
      'help-circle-outline': helpCircleOutline,
      'calendar-outline': calendarOutline,
      'timer-outline': timerOutline,
      'language-outline': languageOutline,
      'checkmark-done-outline': checkmarkDoneOutline,
    });
  }

  ngOnInit(): void {
    void this.init();
  }

  /** Loads the course's classes and notes; offline, the course's stored copy when nothing is shown yet. */
  async init(): Promise<void> {
    const course = this.course_info();
    const online = this.pages.online();
    this.online_flag.set(online ? 1 : 0);
    this.scrollInit(this.tab());
    if (!online) {
      if (course && !this.groups()) await this.showCopy(course);
      return;
    }
    if (!course) return;
    const res = await this.life.live(
      this.auth.general_data(
        { user_info: this.user_info(), course_id: course['course_id'] },
        CLASS_LIST_SCRIPT,
        CLASS_LIST_SCRIPT,
        (reply) => decodeCopy(reply) !== null,
      ),
    );
    if (!res.access || !isObject(res.message)) return;
    const reply = res.message;
    const key = courseCopyKey(course['course_id']);
    // Written before the grouping tags the rows, so the copy is the reply as it came.
    if (key && decodeCopy(reply)) this.auth.set_storage_data(key, JSON.stringify(reply));
    this.show(groupClasses(reply['message']));
  }

  private async showCopy(course: CourseRow): Promise<void> {
    const key = courseCopyKey(course['course_id']);
    const copy = key ? await this.life.live(this.auth.readStored(key, decodeCopy)) : null;
    // A load that succeeded meanwhile (a refresh once online) wins over the copy.
    if (copy && !this.groups()) this.show(groupClasses(copy['message']));
  }

  private show(groups: ClassGroups): void {
    this.groups.set(groups);
    this.all_modules_expanded.set(groups.all_modules.map(() => ''));
  }

  /** Opens or closes one topic; the others keep their state. */
  expand(index: number): void {
    this.all_modules_expanded.update((states) =>
      states.map((s, i) => (i === index ? (s === 'active' ? '' : 'active') : s)),
    );
  }

  protected selectTab(tab: ClassTab): void {
    this.tab.set(tab);
    this.scrollInit(tab);
  }

  /** Centres the tab's button in the strip a moment later, once the strip has its size. */
  scrollInit(tab: ClassTab): void {
    centreTabLater(this.timers, this.host, tabId(tab));
  }

  /** The player for a live or recorded class; an upcoming class is refused. */
  open_class(row: ClassRow, kind: unknown): void {
    void this.pages.openClass(this.user_info(), row, kind);
  }

  /** Only an http(s) note is downloaded; any other address does nothing. */
  download_pdf(link: unknown, name: unknown): void {
    if (isHttpUrl(link)) this.auth.download_pdf(link, name);
  }
}
