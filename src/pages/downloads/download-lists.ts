/** What the downloads page reads of its opening record and of the reply: the title, the list's key, its rows. */
import { isObject } from '../../services/records';
import { asText } from '../../services/values';

export const DEFAULT_HEADING = 'Time Table';
export const DEFAULT_LIST = '0';

export interface DownloadItem {
  title: string;
  link: string;
}

/** The title and the key of the list to show; each member counts on its own, an empty one keeps its default. */
export function downloadsChoice(params: unknown): { heading: string; saved_name: string } {
  const p = isObject(params) ? params : {};
  return {
    heading: asText(p['heading']) || DEFAULT_HEADING,
    saved_name: asText(p['var']) || DEFAULT_LIST,
  };
}

/** The rows under `key` of a `downloads_all` reply's `message`; null when there are none to show. */
export function downloadRows(reply: unknown, key: string): DownloadItem[] | null {
  const message = isObject(reply) ? reply['message'] : undefined;
  if (!isObject(message) || !Object.hasOwn(message, key)) return null;
  const list = message[key];
  if (!Array.isArray(list)) return null;
  const rows = list.filter(isObject).map((r) => ({ title: asText(r['title']), link: asText(r['link']) }));
  return rows.length ? rows : null;
}
