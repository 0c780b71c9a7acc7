/**
 * The video host's IFrame Player API script: loaded at start, and again when a page asks for it
 * after a failed load (no network at start, a blocked host). The app works on without it.
 */

/** A load that neither arrives nor fails within this time counts as failed. */
export const VIDEO_API_LIMIT_MS = 15_000;

type ApiWindow = Window & { YT?: { Player?: unknown }; onYouTubeIframeAPIReady?: () => void };

export const videoApiThere = (win: unknown): boolean => typeof (win as ApiWindow | null)?.YT?.Player === 'function';

let loading: Promise<boolean> | null = null;

/** Resolves true once the API's player class is there, false when the script fails or the time is up. */
export function loadVideoApi(
  videoHost: string,
  doc: Document = document,
  limitMs = VIDEO_API_LIMIT_MS,
): Promise<boolean> {
  const win = doc.defaultView as ApiWindow | null;
  if (!win) return Promise.resolve(false);
  if (videoApiThere(win)) return Promise.resolve(true);
  if (loading) return loading;
  let src: URL;
  try {
    src = new URL('/iframe_api', videoHost);
  } catch {
    return Promise.resolve(false);
  }
  if (src.protocol !== 'https:') return Promise.resolve(false);
  const script = doc.createElement('script');
  const load = new Promise<boolean>((resolve) => {
    let timer = 0;
    const finish = (ok: boolean) => {
      win.clearTimeout(timer);
      if (!ok) script.remove();
      if (loading === load) loading = null;
      resolve(ok);
    };
    timer = win.setTimeout(() => finish(videoApiThere(win)), limitMs);
    // The script loads the player class with a script of its own and then calls this.
    const before = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      if (typeof before === 'function') before();
      finish(true);
    };
    script.onerror = () => finish(false);
  });
  loading = load;
  script.src = src.href;
  script.async = true;
  doc.head.appendChild(script);
  return load;
}
