/** Addresses from the backend are checked before an image loads them or a link opens them. */

/** A relative address or an http(s) one; anything else (javascript:, data:, file:) is refused. */
export function isSafeUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  const scheme = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(value);
  if (!scheme) return true;
  const name = scheme[1].toLowerCase();
  return name === 'http' || name === 'https';
}

/** A picture carried in the address itself: a base64 PNG, JPEG, GIF or WebP, nothing else. */
const DATA_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/]+={0,2}$/i;

/**
 * An image address to bind, or the fallback (null: no picture) when the given one is missing or
 * unsafe. Besides the addresses of `isSafeUrl`, a picture may come inline as a `data:` address.
 */
export function imageUrl<F extends string | null>(value: unknown, fallback: F): string | F {
  if (typeof value === 'string' && DATA_IMAGE.test(value)) return value;
  return isSafeUrl(value) ? value : fallback;
}

/** The app's own picture for a student without one. */
export const BLANK_AVATAR = 'assets/imgs/avatars/i6.png';

/** A student's picture: "profile_blank.png", or an address that is missing or unsafe, shows the app's own. */
export function avatarUrl(avatar: unknown): string {
  return avatar === 'profile_blank.png' ? BLANK_AVATAR : imageUrl(avatar, BLANK_AVATAR);
}
