import { describe, expect, it } from 'vitest';
import { avatarUrl, imageUrl } from './urls';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';

describe('imageUrl', () => {
  // [address, what is bound (null: no picture)]
  const table: [unknown, string | null][] = [
    ['img/ssc.png', 'img/ssc.png'],
    ['/assets/a.svg', '/assets/a.svg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    [PNG, PNG],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['data:image/webp;base64,UklGRhoAAABXRUJQ', 'data:image/webp;base64,UklGRhoAAABXRUJQ'],
    ['DATA:IMAGE/PNG;BASE64,iVBORw0K', 'DATA:IMAGE/PNG;BASE64,iVBORw0K'],
    // SVG can carry markup; other types, plain (not base64) data and broken base64 are refused.
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
    ["data:image/svg+xml;utf8,<svg onload='alert(1)'/>", null],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null],
    ['data:image/png,rawbytes', null],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,abc"onerror="x', null],
    ['data:image/png;base64,abc===', null],
    [' data:image/png;base64,iVBORw0K', null],
    ['javascript:alert(1)', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
    [12, null],
    [{ src: 'img/a.png' }, null],
  ];

  it.each(table)('%j binds %j', (address, bound) => {
    expect(imageUrl(address, null)).toBe(bound);
  });

  it('an avatar falls back to the app picture, and may come inline', () => {
    expect(avatarUrl('javascript:alert(1)')).toBe('assets/imgs/avatars/i6.png');
    expect(avatarUrl('profile_blank.png')).toBe('assets/imgs/avatars/i6.png');
    expect(avatarUrl(PNG)).toBe(PNG);
  });
});
