import { StoredValue } from './store';

/** A text or a list of texts; anything else read back from storage counts as missing. */
export function isStoredValue(v: unknown): v is StoredValue {
  return typeof v === 'string' || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
}

/** A fresh copy, so that no caller holds the store's own list. */
export function copyValue<T extends StoredValue | null | undefined>(v: T): T {
  return (Array.isArray(v) ? [...v] : v) as T;
}
