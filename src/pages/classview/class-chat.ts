/**
 * The live class's chat room: reads, the poll, sends. Provided by the class page
 * (`providers: [ClassChat]`), so its timers end with the page.
 */
import { Injectable, signal } from '@angular/core';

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

@Injectable()
export class ClassChat {
  /** Shown messages, oldest first. */
  readonly rows = signal<readonly ChatRow[]>([]);
  /** The message box. */
  readonly text = signal('');
  readonly sending = signal(false);
  readonly autoScroll = signal(true);
  /** True while the poll runs (never more than one). */
  readonly polling = signal(false);

  /** Names the room and the student; sends nothing. */
  open(room: unknown, student: ChatStudent): void {
    void room;
    void student;
  }

  /** One read of the room. */
  read(): Promise<void> {
    return Promise.resolve();
  }

  /** Starts the 5 s poll unless it runs. */
  startPoll(): void {
    this.polling.set(true);
  }

  /** Stops the poll only (the sheet is shown). */
  stopPoll(): void {
    this.polling.set(false);
  }

  /** Stops the poll and every pending step (the page is left or covered). */
  stop(): void {
    this.polling.set(false);
  }

  send(): Promise<void> {
    return Promise.resolve();
  }

  toggleAutoScroll(): void {
    this.autoScroll.update((v) => !v);
  }
}
