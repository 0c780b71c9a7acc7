/**
 * The live class's chat room: reads, the poll, sends. Provided by the class page
 * (`providers: [ClassChat]`), so its timers end with the page.
 */
import { computed, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { pageTimers, TimerHandle } from '../../platform/timers';
import { AuthService } from '../../services/auth.service';
import { pageLife } from '../../services/page-life';
import { isObject } from '../../services/records';
import { asText } from '../../services/values';
import { appendNewer, chatRowsOf, isShown } from './chat-rows';

/** One shown message; `own` marks the student's own rows. */
export interface ChatRow {
  user_id: string;
  user_name: string;
  comment_text: string;
  timestamp_value: number;
  own: boolean;
}

export interface ChatStudent {
  /** The student id as text, as the chat backend keys it. */
  id: string;
  name: string;
}

/** The id of the marker after the last message, which the pane scrolls to. */
export const CHAT_BOTTOM = 'bottom-chat';
export const POLL_MS = 5000;
export const SENT_MS = 4000;
export const SCROLL_DELAY_MS = 100;
/** The newest messages kept and drawn: a flooded room must not freeze the page. */
export const MAX_ROWS = 500;

/**
 * The box after its text `sent` was taken: a box still starting with it keeps only what was
 * typed after it; a box the student changed otherwise stays as it is.
 */
export function withoutSent(box: string, sent: string): string {
  return box.startsWith(sent) ? box.slice(sent.length) : box;
}

/** The chat's view of the student record: a numeric `student_id` 42 becomes the text "42". */
export function chatStudentOf(info: unknown): ChatStudent {
  const record = isObject(info) ? info : {};
  return { id: asText(record['student_id']), name: asText(record['student_name']) };
}

/** The last `MAX_ROWS` rows; the rows kept are the same objects, so only new ones are drawn. */
const newest = (rows: readonly ChatRow[]): readonly ChatRow[] =>
  rows.length > MAX_ROWS ? rows.slice(rows.length - MAX_ROWS) : rows;

@Injectable()
export class ClassChat {
  private readonly auth = inject(AuthService);
  private readonly document = inject(DOCUMENT);
  private readonly timers = pageTimers();
  private readonly life = pageLife();
  private room: unknown = null;
  private student: ChatStudent | null = null;
  private poll: TimerHandle | null = null;
  private sentTimer: TimerHandle | null = null;
  private scrollTimer: TimerHandle | null = null;
  /** What `stop` ended, for `resume`. */
  private stopped: { poll: boolean; scroll: boolean } | null = null;

  /** Shown messages, oldest first. */
  readonly rows = signal<readonly ChatRow[]>([]);
  /** The rows drawn: those whose text is not blank. */
  readonly visibleRows = computed(() => this.rows().filter(isShown));
  /** The message box. */
  readonly text = signal('');
  readonly sending = signal(false);
  /** Set for a while after a send: the next read scrolls to the newest message. */
  readonly sent = signal(false);
  readonly autoScroll = signal(true);
  /** True while the poll runs (never more than one). */
  readonly polling = signal(false);

  /** Names the room and the student; sends nothing. */
  open(room: unknown, student: ChatStudent): void {
    this.room = room;
    this.student = { id: asText(student.id), name: asText(student.name) };
  }

  /** One read of the room. Offline, refused or failed reads change nothing. */
  async read(): Promise<void> {
    const student = this.student;
    if (!student || !this.auth.connected()) return;
    const res = await this.life.live(this.auth.chat_get(this.room, student.id));
    if (!res.access) return;
    const shown = this.rows();
    const after = shown.at(-1)?.timestamp_value;
    const incoming = chatRowsOf(Array.isArray(res.data) ? res.data : [], student.id, after);
    if (shown.length === 0) {
      if (incoming.length) this.rows.set(newest(incoming));
      this.scrollTo(CHAT_BOTTOM);
      return;
    }
    const next = appendNewer(shown, incoming);
    if (next !== shown) this.rows.set(newest(next));
    if (this.autoScroll() || this.sent()) {
      this.scrollTo(CHAT_BOTTOM);
      this.sent.set(false);
    }
  }

  /** Starts the 5 s poll unless it runs. */
  startPoll(): void {
    if (this.poll) return;
    this.poll = this.timers.every(POLL_MS, () => void this.read());
    this.polling.set(true);
  }

  /** Stops the poll only (the sheet is shown). */
  stopPoll(): void {
    this.poll?.cancel();
    this.poll = null;
    this.polling.set(false);
  }

  /** Stops the poll and every pending step (the page is left or covered); `resume` starts them again. */
  stop(): void {
    this.stopped ??= { poll: this.poll !== null, scroll: this.scrollTimer !== null };
    this.stopPoll();
    this.sentTimer?.cancel();
    this.sentTimer = null;
    this.scrollTimer?.cancel();
    this.scrollTimer = null;
  }

  /**
   * Sends the box's text. Only that text leaves the box, and only when the backend took the
   * message: a refused or failed send loses nothing, and what was typed meanwhile stays. The
   * read after it runs either way.
   */
  async send(): Promise<void> {
    const student = this.student;
    const text = this.text();
    if (text === '') {
      this.auth.showToast('Invalid message', 3000);
      this.text.set('');
      return;
    }
    if (!this.auth.connected()) {
      this.auth.showToastBtn('You are not connected to internet.', 4000, 'OK');
      return;
    }
    if (!student || this.sending()) return;
    this.sending.set(true);
    const res = await this.life.live(this.auth.chat_save_student(text, this.room, student.id, student.name, '1', '0'));
    if (res.access) this.text.update((box) => withoutSent(box, text));
    this.sending.set(false);
    this.sent.set(true);
    this.sentLater();
    await this.read();
  }

  /** Shown again: the poll runs again if it ran, a pending scroll happens, a set sent flag lapses in 4 s. */
  resume(): void {
    const was = this.stopped;
    this.stopped = null;
    if (!was) return;
    if (was.poll) this.startPoll();
    if (was.scroll) this.scrollTo(CHAT_BOTTOM);
    if (this.sent()) this.sentLater();
  }

  private sentLater(): void {
    this.sentTimer?.cancel();
    this.sentTimer = this.timers.after(SENT_MS, () => {
      this.sentTimer = null;
      this.sent.set(false);
    });
  }

  toggleAutoScroll(): void {
    this.autoScroll.update((v) => !v);
  }

  /** Scrolls the element with that id into view, bottom edge aligned, 100 ms later; gone elements are skipped. */
  scrollTo(id: string): void {
    this.scrollTimer?.cancel();
    this.scrollTimer = this.timers.after(SCROLL_DELAY_MS, () => {
      this.scrollTimer = null;
      this.document.getElementById(id)?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
    });
  }
}
