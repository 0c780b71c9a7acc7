/** The video list handed to the page as a JSON text: its rows, read defensively. */
import { isObject } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText } from '../../services/values';

export interface VideoLine {
  title: string;
  /** The row's picture; null: none to load. */
  image: string | null;
  embedlink: string;
}

/** The rows of a `VideoList` text; null when there is no list (absent, not a text, not JSON, not an object). */
export function videoLines(params: unknown): VideoLine[] | null {
  if (typeof params !== 'string' || params === '') return null;
  let list: unknown;
  try {
    list = JSON.parse(params);
  } catch {
    return null;
  }
  if (!isObject(list)) return null;
  const items = Array.isArray(list['items']) ? list['items'] : [];
  return items.filter(isObject).map((item) => {
    const snippet = isObject(item['snippet']) ? item['snippet'] : {};
    const thumbs = isObject(snippet['thumbnails']) ? snippet['thumbnails'] : {};
    const small = isObject(thumbs['default']) ? thumbs['default'] : {};
    return {
      title: asText(snippet['title']),
      image: imageUrl(small['url'], null),
      embedlink: asText(item['embedlink']),
    };
  });
}
