/*
 * Checks the two pure functions that turn a news reply into cards, with the time zone passed in so
 * that results do not depend on the machine.
 */
import { describe, expect, it } from 'vitest';
import { newsCards, newsDate } from './news';

describe('newsDate', () => {
  // [publishedAt, in Kolkata, in New York]: the date part depends on the phone's zone.
  const table: [unknown, string | null, string | null][] = [
    ['2027-01-12T06:30:00Z', 'Tue Jan 12 2027', 'Tue Jan 12 2027'],
    ['2027-01-10T22:40:00Z', 'Mon Jan 11 2027', 'Sun Jan 10 2027'],
    ['2027-01-01T02:00:00Z', 'Fri Jan 01 2027', 'Thu Dec 31 2026'],
    ['2027-03-05T23:59:59+05:30', 'Fri Mar 05 2027', 'Fri Mar 05 2027'],
    ['', null, null],
    ['   ', null, null],
    ['yesterday', null, null],
    ['2027-13-45T00:00:00Z', null, null],
    [null, null, null],
    [undefined, null, null],
    [1768199400000, null, null],
  ];

  // One instant can fall on two dates: 22:40 UTC on 10 January is 04:10 on the 11th in Kolkata but
  // 17:40 on the 10th in New York. A number is refused even though Date would accept it, because
  // only texts are read.
  it.each(table)('%j reads %j in Kolkata and %j in New York', (at, kolkata, newYork) => {
    expect(newsDate(at, 'Asia/Kolkata')).toBe(kolkata);
    expect(newsDate(at, 'America/New_York')).toBe(newYork);
  });

  it('uses the zone of the phone when none is given', () => {
    const local = new Date('2027-01-10T22:40:00Z');
    const expected = local.toDateString();
    expect(newsDate('2027-01-10T22:40:00Z')).toBe(expected);
  });
});

describe('newsCards', () => {
  it('keeps the order, reads texts as text and checks picture addresses', () => {
    const cards = newsCards(
      {
        articles: [
          { title: 'A', description: 'a', urlToImage: 'https://img.test/a.jpg', publishedAt: '2027-01-12T06:30:00Z' },
          { title: '<b>B</b>', description: 7, urlToImage: 'javascript:alert(1)', publishedAt: 'soon' },
          { title: null, urlToImage: '' },
          'not an article',
        ],
      },
      'UTC',
    );
    // Four entries give three cards: the bare text is dropped, the number 7 becomes '7', and a
    // null or absent text becomes ''.
    expect(cards).toEqual([
      { title: 'A', description: 'a', image: 'https://img.test/a.jpg', publishedAt2: 'Tue Jan 12 2027' },
      { title: '<b>B</b>', description: '7', image: null, publishedAt2: null },
      { title: '', description: '', image: null, publishedAt2: null },
    ]);
  });

  // A malformed reply must give an empty list and not throw, since the page passes on any reply it
  // had access to.
  it.each([[{}], [{ articles: 'x' }], [null], ['text'], [{ articles: {} }]])('%j brings no cards', (reply) => {
    expect(newsCards(reply)).toEqual([]);
  });
});
