/** The video host's IFrame Player API, loaded once at start; the app works on without it. */
export function loadVideoApi(videoHost: string, doc: Document = document): void {
  let src: URL;
  try {
    src = new URL('/iframe_api', videoHost);
  } catch {
    return;
  }
  if (src.protocol !== 'https:') return;
  const script = doc.createElement('script');
  script.src = src.href;
  script.async = true;
  script.onerror = () => script.remove();
  doc.head.appendChild(script);
}
