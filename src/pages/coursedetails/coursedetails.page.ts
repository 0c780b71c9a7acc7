/*
 * Shows one course, taken from the `params` input, on switchable tabs. The title, banner and
 * summary are computed from that input, so they need no request. `init` drives the rest at start
 * and at each refresh: it notes whether the app is online, starts the fetch, centres the current
 * tab's button and checks the banner frame. The fetch and the frame check run side by side, and
 * neither waits for the other. A usable reply fills the class, faculty and material signals, from
 * which the lists on the page are computed.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  checkboxOutline,
  documentTextOutline,
  helpCircleOutline,
  languageOutline,
  playCircleOutline,
  timerOutline,
} from 'ionicons/icons';
import { embedAddress, TrustedUrlFilter } from '../../filters';
import { pageTimers } from '../../platform/timers';
import { VideoPlayer } from '../../platform/video-player';
import { AuthService } from '../../services/auth.service';
import { classLine, CoursePages, courseSummary } from '../../services/course-pages';
import { ClassRow, courseOf, FacultyRow, recordsOf, StudyMaterialRow } from '../../services/course-records';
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
import { VideoNotice } from '../../ui/video-notice';

/** "educators" and "syllabus" select views that no control selects. */
export type DetailsTab = 'overview' | 'classes' | 'educators' | 'syllabus';

const TAB_BUTTONS: readonly { id: DetailsTab; label: string }[] = [
  { id: 'overview', label: 'Overview' },
  { id: 'classes', label: 'Class Schedule' },
];

/**
 * A faculty row prepared for display: the texts have gone through `asText`, so `image` is the only
 * field that can be null.
 */
interface EducatorCard {
  image: string | null;
  name: string;
  designation: string;
  about: string;
}

/** A reply's `message`, when it is a record. */
function messageOf(reply: unknown): Json | null {
  // A reply that is no record gives undefined here, and the check below turns that into null, so
  // callers have one empty value to test. For example, `{ message: 'x' }` also ends as null.
  const message = isObject(reply) ? reply['message'] : undefined;
  return isObject(message) ? message : null;
}

/** One course on two tabs: its overview with the banner video, and its class schedule (`params`: the course). */
@Component({
  selector: 'app-coursedetails',
  templateUrl: './coursedetails.page.html',
  styleUrl: './coursedetails.page.scss',
  imports: [
    BackHeader,
    RefreshButtons,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonSpinner,
    HideBroken,
    MarkupView,
    TrustedUrlFilter,
    VideoNotice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursedetailsPage implements OnInit {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();
  private readonly auth = inject(AuthService);
  private readonly pages = inject(CoursePages);
  /**
   * The user is passed as a function because inputs are not bound yet while fields initialise;
   * reading `user_info()` here directly would capture undefined.
   */
  readonly openPage = this.pages.pageOpener(() => this.user_info());
  private readonly videoHost = inject(APP_SETTINGS).videoHost;
  private readonly videoPlayer = inject(VideoPlayer);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly life = pageLife();
  private readonly timers = pageTimers();

  protected readonly tabButtons = TAB_BUTTONS;
  readonly tab = signal<DetailsTab>('overview');
  readonly online_flag = signal<0 | 1>(0);
  /**
   * Undefined until a reply has been stored, which keeps "nothing loaded yet" apart from a loaded
   * list.
   */
  readonly classes = signal<ClassRow[] | undefined>(undefined);
  readonly faculty = signal<FacultyRow[] | undefined>(undefined);
  /** Kept from the reply, shown nowhere on this page. */
  readonly study_material = signal<StudyMaterialRow[] | undefined>(undefined);

  readonly course_info = computed(() => courseOf(this.params()));
  protected readonly title = computed(() => asText(this.course_info()?.course_name));
  /** The banner frame's address, or null when the course has no video (its picture shows instead). */
  protected readonly video = computed(() => {
    const id = asText(this.course_info()?.banner_video);
    return id === '' ? null : embedAddress(id, this.videoHost);
  });
  protected readonly banner = computed(() => imageUrl(this.course_info()?.banner_graphic, null));
  /**
   * The banner frame is drawn only once its host is known to answer (its player script came),
   * and never offline: a frame whose host cannot load would show the browser's broken-frame page.
   */
  protected readonly frameState = signal<'checking' | 'shown' | 'failed'>('checking');
  /**
   * The empty record stands in for a missing course, so the summary can be computed before or
   * without valid `params`.
   */
  protected readonly summary = computed(() => courseSummary(this.course_info() ?? {}, 'checkbox-outline'));
  /**
   * Undefined becomes an empty list here, so this value alone cannot tell "not loaded" from "no
   * classes"; `classes` can.
   */
  protected readonly schedule = computed(() => (this.classes() ?? []).map(classLine));
  /**
   * Unlike `schedule`, this stays undefined until the faculty rows have arrived.
   */
  protected readonly educators = computed((): EducatorCard[] | undefined =>
    this.faculty()?.map((f) => ({
      image: imageUrl(f.image, null),
      name: asText(f.name),
      designation: asText(f.designation),
      about: asText(f.about),
    })),
  );

  constructor() {
    // `ion-icon` finds icons by these registered names, and `summary` passes 'checkbox-outline' as
    // such a name, so a key renamed here must be renamed where it is used too.
    addIcons({
      'play-circle-outline': playCircleOutline,
      'help-circle-outline': helpCircleOutline,
      'document-text-outline': documentTextOutline,
      'calendar-outline': calendarOutline,
      'timer-outline': timerOutline,
      'language-outline': languageOutline,
      'checkbox-outline': checkboxOutline,
    });
  }

  /**
   * The first load starts here and not in the constructor, because the inputs have their values
   * only from this point.
   */
  ngOnInit(): void {
    console.log('Course details of', this.course_info());
    this.init();
  }

  /** The online test and the fetch; again at each tap on the refresh button. */
  init(): void {
    const online = this.pages.online();
    this.online_flag.set(online ? 1 : 0);
    const course = this.course_info();
    // Offline, or without a course, no request is made and rows from an earlier load stay on the
    // page.
    if (online && course) void this.load(course);
    this.scrollInit(this.tab());
    // A frame already shown is left alone: checking again would set the state back to 'checking'
    // and take the video away at a refresh.
    if (this.frameState() !== 'shown') void this.checkFrame();
  }

  private async checkFrame(): Promise<void> {
    if (this.video() === null) return;
    this.frameState.set('checking');
    // The connection is tested first, so the player script is not requested while offline.
    const ok = this.auth.connected() && (await this.life.live(this.videoPlayer.load()));
    // The connection is tested a second time because it can drop while the script is loading.
    this.frameState.set(ok && this.auth.connected() ? 'shown' : 'failed');
  }

  protected retryFrame(): void {
    void this.checkFrame();
  }

  private async load(course: Json): Promise<void> {
    const body = { user_info: this.user_info(), course_id: course['course_id'] };
    // The last argument accepts only replies whose `message` is a record, the same test that is
    // applied to the result below.
    const res = await this.life.live(
      this.auth.general_data(body, 'course_details', 'course_details', (reply) => messageOf(reply) !== null),
    );
    const message = res.access ? messageOf(res.message) : null;
    // Leaving before any signal is set means that a failed refresh keeps the rows of the last good
    // one.
    if (!message) return;
    console.log('Course details reply', res.message);
    this.classes.set(recordsOf<ClassRow>(message['classes']));
    this.faculty.set(recordsOf<FacultyRow>(message['faculty']));
    this.study_material.set(recordsOf<StudyMaterialRow>(message['study_material']));
  }

  scrollInit(id: string): void {
    centreTabLater(this.timers, this.host, id);
  }

  /**
   * Goes through the signal first and then centres the button, with the tab's value serving as the
   * button's id.
   */
  protected selectTab(tab: DetailsTab): void {
    this.tab.set(tab);
    this.scrollInit(tab);
  }

  /** "Demo Class": the schedule, without centring its button. */
  protected demoClass(): void {
    this.tab.set('classes');
  }

  open_class(row: ClassRow): void {
    void this.pages.openClass(this.user_info(), row, row.page);
  }
}
