import { Injectable } from '@angular/core';
import { DownloadManager, DownloadOutcome, errorText, refuseDownload } from './downloads';

const TIMEOUT_MS = 60_000;
// Some browsers lose the download when the address is revoked in the same task as the click.
const REVOKE_AFTER_MS = 1_000;

/** The browser build: fetch the file and hand it to the browser as a download link. */
@Injectable()
export class WebDownloadManager extends DownloadManager {
  async download(url: string, fileName: string): Promise<DownloadOutcome> {
    const refused = refuseDownload(url, fileName);
    if (refused) return { ok: false, error: refused };
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), TIMEOUT_MS);
    try {
      const res = await fetch(url, { signal: ctrl.signal });
      if (!res.ok) return { ok: false, error: `HTTP ${res.status}` };
      const blob = await res.blob();
      saveBlob(blob, fileName);
      return { ok: true, location: `Downloads/${fileName}` };
    } catch (err) {
      return { ok: false, error: ctrl.signal.aborted ? 'Download timed out' : errorText(err) };
    } finally {
      clearTimeout(timer);
    }
  }
}

function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
  }
}
