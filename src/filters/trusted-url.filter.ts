import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { APP_SETTINGS } from '../services/settings';
import { asText } from '../services/values';

// The browser drops tabs and line breaks from an address, so one that holds any control
// character would not load as the text that was judged.
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

const VIDEO_ID_AND_QUERY = /^[A-Za-z0-9_-]+(\?.*)?$/s;

/** "https://" and the host of the video host setting (lower case, with a port only when it names one). */
function embedPrefix(videoHost: string): string | null {
  try {
    return `https://${new URL(videoHost).host}/embed/`;
  } catch {
    return null;
  }
}

/** The video host's embed address of a video id with a query ("?rel=0" unless given); "" without a host setting. */
export function embedAddress(id: unknown, videoHost: string, query = '?rel=0'): string {
  const prefix = embedPrefix(videoHost);
  return prefix === null ? '' : prefix + asText(id) + query;
}

/**
 * Whether `address` is, exactly as written, an embed address of the video host: "https://", the host
 * itself (no user part, no port it does not name, no other case), "/embed/", one id of letters, digits,
 * "-" and "_", then nothing or a query begun by "?". Nothing is decoded or normalised first.
 */
export function isEmbedAddress(address: unknown, videoHost: string): address is string {
  if (typeof address !== 'string' || hasControl(address)) return false;
  const prefix = embedPrefix(videoHost);
  return prefix !== null && address.startsWith(prefix) && VIDEO_ID_AND_QUERY.test(address.slice(prefix.length));
}

/**
 * The one place that marks an address as safe to load in a frame: `<iframe [attr.src]="url | trustedUrl">`.
 * Anything but an embed address of the video host gives null: bound as an attribute, null leaves the frame
 * without a source, blank (a plain text there is refused by Angular). Pure, so a redraw hands a playing frame
 * the same value and never reloads it.
 */
@Pipe({ name: 'trustedUrl' })
export class TrustedUrlFilter implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly videoHost = inject(APP_SETTINGS).videoHost;

  transform(address: unknown): SafeResourceUrl | null {
    return isEmbedAddress(address, this.videoHost) ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }
}
