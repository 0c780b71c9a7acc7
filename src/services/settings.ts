/**
 * Build settings. One typed record; the web build may override any member from a
 * `settings.json` served beside index.html, so one build can point at any backend.
 * Keys here are placeholders: real ones come from settings.json on the deployed host.
 */
import { InjectionToken } from '@angular/core';
import type { CloudSignInConfig } from '../platform/device';

export interface AboutContact {
  address: string;
  phones: [string, string];
  email: string;
}

export interface AppSettings {
  /** Base address of every backend script; its path ends in "live_app_scripts/128_tavrin_live/". */
  baselink: string;
  institute_id: number;
  /** Origin of the class-chat backend; the path "/default/chat_app_interface" is appended. */
  chatBase: string;
  chatApiKey: string;
  /** Origin of the news-headlines service; the path "/v1/articles" is appended. */
  newsBase: string;
  newsApiKey: string;
  pushAppId: string;
  pushSenderId: string;
  cloudSignIn: CloudSignInConfig;
  storeLink: string;
  privacyLink: string;
  /** Origin of the video host whose embed addresses are trusted. */
  videoHost: string;
  about: AboutContact;
  /** Time-out of every request, in milliseconds. */
  requestTimeoutMs: number;
}

export const BUILD_SETTINGS: AppSettings = {
  baselink: 'https://api.tavrin.example/live_app_scripts/128_tavrin_live/',
  institute_id: 128,
  chatBase: 'https://chat.tavrin.example',
  chatApiKey: 'CHAT_API_KEY_PLACEHOLDER',
  newsBase: 'https://news.tavrin.example',
  newsApiKey: 'NEWS_API_KEY_PLACEHOLDER',
  pushAppId: 'PUSH_APP_ID_PLACEHOLDER',
  pushSenderId: 'PUSH_SENDER_ID_PLACEHOLDER',
  cloudSignIn: {
    apiKey: 'CLOUD_API_KEY_PLACEHOLDER',
    authDomain: 'tavrin.example',
    databaseURL: 'https://tavrin-placeholder.example',
    projectId: 'tavrin-placeholder',
    storageBucket: '',
    messagingSenderId: 'CLOUD_SENDER_ID_PLACEHOLDER',
  },
  storeLink: 'https://play.google.com/store/apps/details?id=zur.evuvedede.devevo',
  privacyLink: 'https://tavrin.example/privacy-policies/policies/policy.php?i=The%20Tavrin',
  videoHost: 'https://www.youtube.com',
  about: {
    address: '2nd Floor, Tavrin House, Civil Lines, Prayagraj 211001',
    phones: ['+91 90000 00001', '+91 90000 00002'],
    email: 'contact@tavrin.example',
  },
  requestTimeoutMs: 30000,
};

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

type Plain = Record<string, unknown>;

function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The longest and shortest request time-out a settings file may set: shorter fails every request on a phone network. */
export const TIMEOUT_RANGE_MS = [1000, 300_000] as const;

const isHttpAddress = (v: unknown): boolean => {
  try {
    return typeof v === 'string' && /^https?:$/.test(new URL(v).protocol);
  } catch {
    return false;
  }
};

/** Members with a sound range beyond their type; a value outside it is refused like a mistyped one. */
const SOUND: Partial<Record<keyof AppSettings, (v: unknown) => boolean>> = {
  requestTimeoutMs: (v) =>
    Number.isInteger(v) && (v as number) >= TIMEOUT_RANGE_MS[0] && (v as number) <= TIMEOUT_RANGE_MS[1],
  institute_id: (v) => Number.isInteger(v) && (v as number) > 0,
  baselink: isHttpAddress,
  chatBase: isHttpAddress,
  newsBase: isHttpAddress,
  videoHost: isHttpAddress,
};

function sameType(cur: unknown, v: unknown): boolean {
  if (isPlain(cur)) return false;
  if (Array.isArray(cur))
    return Array.isArray(v) && v.length === cur.length && v.every((x, i) => typeof x === typeof cur[i]);
  return typeof v === typeof cur && (typeof v !== 'number' || Number.isFinite(v));
}

/**
 * Overlays members of `over` onto `base`, keeping only members that exist in `base`
 * with the same type (and, at the top level, within their sound range), so a malformed
 * settings file can never blank out a setting. Each refused member is reported as a warning.
 */
export function mergeSettings<T>(
  base: T,
  over: unknown,
  sound: Record<string, (v: unknown) => boolean> = SOUND,
  at = '',
): T {
  if (!isPlain(over) || !isPlain(base)) return base;
  const out: Plain = { ...base };
  for (const [k, v] of Object.entries(over)) {
    if (!(k in out)) continue;
    const cur = out[k];
    if (isPlain(cur) && isPlain(v)) out[k] = mergeSettings(cur, v, {}, `${at}${k}.`);
    else if (sameType(cur, v) && (sound[k]?.(v) ?? true)) out[k] = v;
    else
      console.warn(
        `settings.json: ${at}${k} refused (${String(JSON.stringify(v)).slice(0, 60)}); the build's value stays`,
      );
  }
  return out as T;
}

/** Reads settings.json beside index.html; any failure keeps the build settings. */
export async function loadSettings(fetchFn: typeof fetch = fetch, timeoutMs = 5000): Promise<AppSettings> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetchFn('settings.json', { cache: 'no-store', signal: ctrl.signal });
    if (!res.ok) return BUILD_SETTINGS;
    return mergeSettings(BUILD_SETTINGS, JSON.parse(await res.text()));
  } catch {
    return BUILD_SETTINGS;
  } finally {
    clearTimeout(timer);
  }
}
