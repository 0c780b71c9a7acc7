import { Injectable } from '@angular/core';
import { CLOUD_SIGN_IN_MEMBERS, CloudSignInConfig, SocialSignIn } from './device';

export { CLOUD_SIGN_IN_MEMBERS, type CloudSignInConfig } from './device';

/** A copy of exactly the configuration's members; null unless each one is a text. */
export function readCloudConfig(config: unknown): Readonly<CloudSignInConfig> | null {
  if (typeof config !== 'object' || config === null || Array.isArray(config)) return null;
  const given = config as Record<string, unknown>;
  const out = {} as CloudSignInConfig;
  for (const member of CLOUD_SIGN_IN_MEMBERS) {
    const value = given[member];
    if (typeof value !== 'string') return null;
    out[member] = value;
  }
  return Object.freeze(out);
}

/**
 * Holds the cloud sign-in configuration for a provider SDK. None is bundled, so `init`
 * reports false. The configuration carries keys: it is kept in a private field and never
 * logged.
 */
@Injectable()
export class SocialSignInAdapter extends SocialSignIn {
  #config: Readonly<CloudSignInConfig> | null = null;

  async init(config: unknown): Promise<boolean> {
    this.#config = readCloudConfig(config);
    return this.#config !== null && sdkPresent();
  }
}

function sdkPresent(): boolean {
  return false;
}
