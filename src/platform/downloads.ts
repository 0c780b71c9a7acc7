/** The phone's download manager (or the browser's download link). */
export type DownloadOutcome = { ok: true; location: string } | { ok: false; error: string };

export abstract class DownloadManager {
  /** Fetches `url` into the app's "Downloads" folder as `fileName`. Never rejects. */
  abstract download(url: string, fileName: string): Promise<DownloadOutcome>;
}

/** Title -> safe file name: no path separators, no control characters, ".pdf" appended. */
export function pdfFileName(title: unknown): string {
  const text = typeof title === 'string' ? title : title == null ? '' : String(title);
  // eslint-disable-next-line no-control-regex
  let base = text.replace(/[\\/\u0000-\u001f\u007f]/g, '').trim();
  // A name of dots alone would still walk out of the folder.
  if (/^\.*$/.test(base)) base = 'download';
  return `${base}.pdf`;
}

/**
 * Only absolute http(s) addresses are fetched or opened. A relative one (the empty text
 * included) would silently point at the app's own origin.
 */
export function isHttpUrl(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    const u = new URL(uri);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A bare file name that stays inside its folder (what `pdfFileName` makes). */
export function isSafeFileName(name: unknown): name is string {
  // eslint-disable-next-line no-control-regex
  return typeof name === 'string' && !/[\\/\u0000-\u001f\u007f]/.test(name) && !/^\.*$/.test(name.trim());
}

/** Why a download was refused before it started, or null when it may start. */
export function refuseDownload(url: unknown, fileName: unknown): string | null {
  if (!isHttpUrl(url)) return 'Only http(s) addresses can be downloaded';
  if (!isSafeFileName(fileName)) return 'Not a safe file name';
  return null;
}

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return typeof err === 'string' && err ? err : 'Download failed';
}
