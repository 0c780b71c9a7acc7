/** The parts of an update post that show: each only when its field is set. */
import { isHttpUrl } from '../../platform/downloads';
import { isObject } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText } from '../../services/values';

export interface Picture {
  src: string;
  /** Only an http(s) address is offered as a link. */
  link: string | null;
}

export interface FileRow {
  link: string | null;
  label: string;
}

export interface UpdateCard {
  /** Backend markup, bound through the sanitising pipe. */
  title: string | null;
  picture: Picture | null;
  text: string | null;
  file: FileRow | null;
}

/** Absent, null, the empty text and 0 leave a part out. */
function part(value: unknown): string | null {
  if (value === 0) return null;
  const text = asText(value);
  return text === '' ? null : text;
}

const linkOf = (address: string): string | null => (isHttpUrl(address) ? address : null);

export function updateCard(row: unknown): UpdateCard {
  const r = isObject(row) ? row : {};
  const image = part(r['image_link']);
  const src = image === null ? null : imageUrl(image, null);
  const file = part(r['file_link']);
  return {
    title: part(r['title']),
    picture: src === null ? null : { src, link: linkOf(image!) },
    text: part(r['text']),
    // The file row is decided by its address alone; a missing title leaves the label empty.
    file: file === null ? null : { link: linkOf(file), label: asText(r['file_title']) },
  };
}

/** The cards of a reply: null unless its `message` is a list with at least one row. */
export function updateCards(reply: unknown): UpdateCard[] | null {
  const rows = isObject(reply) ? reply['message'] : undefined;
  return Array.isArray(rows) && rows.length > 0 ? rows.map(updateCard) : null;
}
