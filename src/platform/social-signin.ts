import { Injectable } from '@angular/core';
import { SocialSignIn } from './device';

/**
 * Holds the cloud sign-in configuration for a provider SDK. None is bundled, so `init`
 * reports false. The configuration carries keys: it is kept in a private field and never
 * logged.
 */
@Injectable()
export class SocialSignInAdapter extends SocialSignIn {
  #config: Readonly<Record<string, string>> | null = null;

  async init(config: unknown): Promise<boolean> {
    this.#config = textMembers(config);
    return this.#config !== null && sdkPresent();
  }
}

/** A copy of the record's text members; null when it is not a record or holds none. */
function textMembers(config: unknown): Readonly<Record<string, string>> | null {
  if (typeof config !== 'object' || config === null || Array.isArray(config)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(config)) if (typeof v === 'string' && v) out[k] = v;
  return Object.keys(out).length ? Object.freeze(out) : null;
}

function sdkPresent(): boolean {
  return false;
}
