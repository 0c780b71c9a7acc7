/*
 * Downloads a file through the Filesystem plugin and reports success or failure as an outcome
 * object. The address and file name are checked first; then the plugin call races an overall
 * timer, and whichever settles first decides the outcome.
 */
import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DownloadManager, DownloadOutcome, errorText, refuseDownload } from './downloads';

const CONNECT_TIMEOUT_MS = 30_000;
const READ_TIMEOUT_MS = 60_000;
// The plugin's own time-outs cover a stalled connection; this bounds everything else.
const OVERALL_TIMEOUT_MS = 15 * 60_000;

/** The phone build: the file goes to the app's external files directory, in "Downloads". */
@Injectable()
export class NativeDownloadManager extends DownloadManager {
  async download(url: string, fileName: string): Promise<DownloadOutcome> {
    const refused = refuseDownload(url, fileName);
    if (refused) return { ok: false, error: refused };
    const path = `Downloads/${fileName}`;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // This promise can only reject, so the timer can end the race as a failure but never as a
      // success.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Download timed out')), OVERALL_TIMEOUT_MS);
      });
      const result: unknown = await Promise.race([
        Filesystem.downloadFile({
          url,
          path,
          directory: Directory.External,
          recursive: true,
          connectTimeout: CONNECT_TIMEOUT_MS,
          readTimeout: READ_TIMEOUT_MS,
        }),
        timeout,
      ]);
      // The plugin's answer is not relied on: without a non-empty text path, the relative one is
      // reported, such as Downloads/a.pdf.
      const saved = (result as { path?: unknown } | null)?.path;
      return { ok: true, location: typeof saved === 'string' && saved ? saved : path };
    } catch (err) {
      return { ok: false, error: errorText(err) };
    } finally {
      // Otherwise the timer would stay pending for the rest of its 15 minutes after a quick
      // download.
      clearTimeout(timer);
    }
  }
}
