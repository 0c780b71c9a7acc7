/**
 * The class player: the video under the page's own controls (`ClassPlayer`), the chat of a
 * live class and the class sheet below it, and the full-screen mode. Everything the page
 * started stops when it is left or covered, and starts again when it is shown again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '../../ui/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbles, contract, documentText, expand, pause, play, settings, speedometer } from 'ionicons/icons';
import { OrientationLock } from '../../platform/orientation';
import { BackLayer } from '../../ui/back-layer';
import { VideoNotice } from '../../ui/video-notice';
import { ChatPane } from './chat-pane/chat-pane';
import { chatStudentOf, ClassChat } from './class-chat';
import { ClassPlayer } from './class-player';
import { ClassSheet } from './class-sheet';
import { classOf, ClassData } from './class-params';
import { SheetPane } from './sheet-pane/sheet-pane';

/**
 * The value held by the three full-screen signals: 'active' while that layer is switched on, the
 * empty string otherwise. The two toggles compare against 'active' to pick their direction.
 */
type FsClass = '' | 'active';

@Component({
  selector: 'app-classview',
  templateUrl: './classview.page.html',
  styleUrl: './classview.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSpinner,
    ChatPane,
    SheetPane,
    VideoNotice,
    BackLayer,
  ],
  providers: [ClassPlayer, ClassChat, ClassSheet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassviewPage implements OnInit, OnDestroy {
  readonly params = input<unknown>();
  readonly user_info = input<unknown>();

  /**
   * Player, chat and sheet are listed in the component's own providers, so a page instance gets
   * its own three objects and shares none of their state with another class page.
   */
  protected readonly player = inject(ClassPlayer);
  protected readonly chat = inject(ClassChat);
  protected readonly sheet = inject(ClassSheet);
  private readonly orientation = inject(OrientationLock);
  private readonly frame = viewChild<ElementRef<HTMLElement>>('frame');

  /** Null when the page was opened without a class: it then shows its title bar only. */
  protected readonly class_data = signal<ClassData | null>(null);
  protected readonly chat_enabled = signal(false);
  protected readonly class_sheet_available = signal(false);
  protected readonly chat_view = signal(false);
  protected readonly sheet_view = signal(false);
  protected readonly full_screen = signal(false);
  protected readonly fs_video_cls = signal<FsClass>('');
  protected readonly fs_sheet_cls = signal<FsClass>('');
  protected readonly fs_chat_cls = signal<FsClass>('');

  /**
   * Turns true in ngOnInit once a class has been read from the parameters, and is never reset. It
   * keeps leave() from stopping things that were not begun.
   */
  private started = false;
  /** Set while another page covers this one. */
  private covered = false;

  constructor() {
    addIcons({ chatbubbles, contract, documentText, expand, pause, play, settings, speedometer });
    // The exit control is in the bar under the notice: a video that fails in full screen leaves it.
    effect(() => {
      // The effect follows failed() alone. Because full_screen is read untracked, entering full
      // screen later does not run it again.
      if (this.player.failed() && untracked(this.full_screen)) untracked(() => this.exitfullscreen());
    });
  }

  ngOnInit(): void {
    const opened = classOf(this.params());
    // Without a class, started stays false and class_data null, so the later enter and leave hooks
    // resume and stop nothing.
    if (!opened) return;
    const { data, live } = opened;
    this.started = true;
    this.class_data.set(data);
    this.class_sheet_available.set(data.class_sheet_link !== '');
    if (live) {
      this.chat_enabled.set(true);
      this.chat_view.set(true);
      // The chat gets the class hash and the student before the first read and the poll are asked
      // for. The read is not awaited, so the player below starts without its result.
      this.chat.open(data.secure_hash, chatStudentOf(this.user_info()));
      void this.chat.read();
      this.chat.startPoll();
    } else {
      this.sheet_view.set(true);
    }
    // The frame is passed as a function because the view query has no element yet during ngOnInit;
    // the lookup happens when the player calls it.
    this.player.start(() => this.frame()?.nativeElement, data.videoId);
  }

  /**
   * Ionic also calls this on the first entry, when covered is still false, so ngOnInit's start is
   * not followed by a needless resume.
   */
  ionViewDidEnter(): void {
    if (!this.covered) return;
    this.covered = false;
    this.player.resume(this.full_screen());
    this.chat.resume();
    this.sheet.resume();
  }

  /** Popped or covered: nothing of the page runs on; the video itself is not paused. */
  ionViewWillLeave(): void {
    // A popped page runs leave() here and again in ngOnDestroy, so the stop calls and the unlock
    // must stand being repeated.
    this.leave();
    this.covered = this.started;
  }

  ngOnDestroy(): void {
    this.leave();
    this.player.destroy();
  }

  private leave(): void {
    if (!this.started) return;
    this.player.stop();
    this.chat.stop();
    this.sheet.stop();
    this.orientation.unlock();
  }

  protected show_chat(): void {
    this.chat_view.set(true);
    this.sheet_view.set(false);
    // Polling goes with the visible pane: it begins when the chat is shown and ends in show_sheet.
    this.chat.startPoll();
  }

  protected show_sheet(): void {
    this.chat_view.set(false);
    this.sheet_view.set(true);
    this.sheet.nudge();
    this.chat.stopPoll();
  }

  protected enterfullscreen(): void {
    this.orientation.lock('landscape');
    this.full_screen.set(true);
    this.fs_video_cls.set('active');
  }

  protected exitfullscreen(): void {
    // Leaving full screen locks portrait instead of releasing the lock; the release comes in
    // leave(). All three layer classes are cleared, so the next full screen begins without an
    // overlay.
    this.orientation.lock('portrait');
    this.full_screen.set(false);
    this.fs_video_cls.set('');
    this.fs_sheet_cls.set('');
    this.fs_chat_cls.set('');
  }

  /**
   * Opening the sheet over an open chat overlay sets fs_sheet_cls to 'active', stops the chat poll
   * through show_sheet and clears fs_chat_cls, so the two overlays are not left open together.
   * Closing clears the class alone: sheet_view stays true.
   */
  protected toggle_class_sheet_fs(): void {
    if (this.fs_sheet_cls() !== 'active') {
      this.fs_sheet_cls.set('active');
      this.show_sheet();
      this.fs_chat_cls.set('');
    } else {
      this.fs_sheet_cls.set('');
    }
  }

  /**
   * The mirror of the sheet toggle. Closing the chat overlay leaves chat_view set and does not
   * stop the poll.
   */
  protected toggle_chat_fs(): void {
    if (this.fs_chat_cls() !== 'active') {
      this.fs_chat_cls.set('active');
      this.show_chat();
      this.fs_sheet_cls.set('');
    } else {
      this.fs_chat_cls.set('');
    }
  }

  protected seekInput(event: Event): void {
    // An input element's value is a string, so '42' has to become 42 before the player gets it.
    this.player.seek_input(Number((event.target as HTMLInputElement).value));
  }
}
