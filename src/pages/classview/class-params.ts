/** What the class page reads of its move: the class record, its kind and the student. */
import { isObject } from '../../services/records';
import { asText } from '../../services/values';

export interface ClassData {
  name: string;
  /** The sheet PDF's address; '' when the class has none. */
  class_sheet_link: string;
  /** The chat room key. */
  secure_hash: string;
  /** The video id; '' when the row's link is not one, and then no player is made. */
  videoId: string;
}

/** Video ids are short runs of letters, digits, "-" and "_"; anything else could steer the frame's address. */
const VIDEO_ID = /^[\w-]{1,64}$/;

/** The class of `ClassParams`, or null when the move brought none. */
export function classOf(params: unknown): { data: ClassData; live: boolean } | null {
  if (!isObject(params)) return null;
  const row = params['class_info'];
  if (!isObject(row)) return null;
  const link = asText(row['link']).trim();
  return {
    data: {
      name: asText(row['title']),
      class_sheet_link: asText(row['class_sheet']).trim(),
      secure_hash: asText(row['secure_hash']),
      videoId: VIDEO_ID.test(link) ? link : '',
    },
    live: params['type'] === 'live',
  };
}
