/** What each portal tells the student about its submission. */

/** A toast: with a close button when `button` is given. */
export interface Notice {
  text: string;
  duration: number;
  button?: string;
}

export interface SubmissionNotices {
  /** The backend took the batch holding this attempt's statement. */
  synced: Notice;
  /** The send was refused, failed, found nothing, or this attempt has no statement queued. */
  syncFailed: Notice;
  /** No connection when the send would start. */
  offline: Notice;
  /** After "OK": the download failed, or offline no question set is stored. */
  analyticsFailed: Notice;
  /** What decides whether the send starts: the service's `connected`, or the browser's own online flag. */
  sendCheck: 'connected' | 'browser';
}

const SYNCED = 'Syncing data to cloud...';
const SYNC_FAILED = 'Error syncing data to cloud. Please check your internet connectivity...';
const OFFLINE = 'Cannot sync results to cloud. Please check your internet connectivity...';
const ANALYTICS_FAILED: Notice = {
  text: 'Analytics download error. Please check your internet connection.',
  duration: 5000,
  button: 'OK',
};

/** The bilingual full-length portal. */
export const BILINGUAL_NOTICES: SubmissionNotices = {
  synced: { text: SYNCED, duration: 3000 },
  syncFailed: { text: SYNC_FAILED, duration: 5000, button: 'Dismiss' },
  offline: { text: OFFLINE, duration: 5000, button: 'Dismiss' },
  analyticsFailed: ANALYTICS_FAILED,
  sendCheck: 'connected',
};

/** The single-section portal: its own short toasts, and the browser's flag for the send. */
export const SINGLE_NOTICES: SubmissionNotices = {
  synced: { text: SYNCED, duration: 2000 },
  syncFailed: { text: SYNC_FAILED, duration: 2000 },
  offline: { text: OFFLINE, duration: 2000 },
  analyticsFailed: ANALYTICS_FAILED,
  sendCheck: 'browser',
};

/** The sectioned mock portal. */
export const MOCK_NOTICES: SubmissionNotices = { ...SINGLE_NOTICES, sendCheck: 'connected' };
