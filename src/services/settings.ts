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

/**
 * Overlays members of `over` onto `base`, keeping only members that exist in `base`
 * with the same type, so a malformed settings file can never blank out a setting.
 */
export function mergeSettings<T>(base: T, over: unknown): T {
  if (!isPlain(over) || !isPlain(base)) return base;
  const out: Plain = { ...base };
  for (const [k, v] of Object.entries(over)) {
    if (!(k in out)) continue;
    const cur = out[k];
    if (isPlain(cur)) out[k] = mergeSettings(cur, v);
    else if (Array.isArray(cur)) {
      if (Array.isArray(v) && v.length === cur.length && v.every((x, i) => typeof x === typeof cur[i])) out[k] = v;
    } else if (typeof v === typeof cur && (typeof v !== 'number' || Number.isFinite(v))) out[k] = v;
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
