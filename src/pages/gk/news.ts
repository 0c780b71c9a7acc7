/** The news reply as cards: plain texts, a checked picture address and the date line. */
import { isObject } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText } from '../../services/values';

export interface NewsCard {
  title: string;
  description: string;
  /** Null: no picture (none given, or an address that is not safe to load). */
  image: string | null;
  /** Null: no date line (none given, or a time that does not read as a date). */
  publishedAt2: string | null;
}

/**
 * The date part of a publication time in the given time zone (the phone's when not given):
 * "Wed Jan 12 2027". Null when the text is empty or not a readable date.
 */
export function newsDate(publishedAt: unknown, timeZone?: string): string | null {
  if (typeof publishedAt !== 'string' || publishedAt.trim() === '') return null;
  const when = new Date(publishedAt);
  if (Number.isNaN(when.getTime())) return null;
  const parts = new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    month: 'short',
    day: '2-digit',
    year: 'numeric',
    timeZone,
  }).formatToParts(when);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')} ${part('month')} ${part('day')} ${part('year')}`;
}

/** One card per article that is a record, in the order delivered; no `articles` list, no cards. */
export function newsCards(reply: unknown, timeZone?: string): NewsCard[] {
  const articles = isObject(reply) ? reply['articles'] : undefined;
  if (!Array.isArray(articles)) return [];
  return articles.filter(isObject).map((a) => ({
    title: asText(a['title']),
    description: asText(a['description']),
    image: imageUrl(a['urlToImage'], null),
    publishedAt2: newsDate(a['publishedAt'], timeZone),
  }));
}
