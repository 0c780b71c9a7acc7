/** The "edge" exam, section and topic: texts and values that a page must show as they are. */
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import { DEMO, EDGE, post, start } from './test-support';

type Json = Record<string, unknown>;

let backend: DevBackend;
// One server serves both describe blocks and is not reset between tests, so a test added here that
// changes its state would affect the later ones.
beforeAll(async () => {
  backend = await start();
});
afterAll(() => backend.close());

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** Width and height of a PNG whose every chunk has a right checksum and whose pixels inflate. */
function pngSize(data: Buffer): [number, number] {
  expect(data.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const types: string[] = [];
  const idat: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, its data and a
  // 4-byte checksum, hence the step of 12 plus the length.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    // Type and data together, because the checksum covers both but not the length field.
    const typed = data.subarray(at + 4, at + 8 + length);
    expect(data.readUInt32BE(at + 8 + length), `checksum of chunk ${types.length}`).toBe(crc32(typed));
    types.push(typed.subarray(0, 4).toString('latin1'));
    if (types.at(-1) === 'IDAT') idat.push(typed.subarray(4));
    at += 12 + length;
  }
  // With IHDR known to come first, the fixed offsets below hold: 8 bytes of signature, 4 of length
  // and 4 of type put the width at 16 and the height at 20.
  expect([types[0], types.at(-1)]).toEqual(['IHDR', 'IEND']);
  const [w, h] = [data.readUInt32BE(16), data.readUInt32BE(20)];
  expect(data[24]).toBe(8); // 8 bits a channel, colour type 2 (RGB): one filter byte and 3 bytes a pixel per row
  expect(data[25]).toBe(2);
  // An image split over several IDAT chunks is one compressed stream, so the pieces are joined
  // before inflating. For 8 by 8 pixels the result must be 8 * (1 + 24) = 200 bytes.
  expect(inflateSync(Buffer.concat(idat))).toHaveLength(h * (1 + 3 * w));
  return [w, h];
}

async function summaries() {
  const exams = ((await post(backend, 'z_exam_data', DEMO)).json['exam_data'] as Json)['exams'] as Json[];
  const data = (await post(backend, 'z_section_data', DEMO)).json['section_data'] as Json;
  return { exams, sections: data['sections'] as Json[], topics: data['topics'] as Json[] };
}

describe('the edge fixtures', () => {
  it('give the exam and the section a small valid PNG as a data address', async () => {
    const { exams, sections } = await summaries();
    for (const row of [
      exams.find((e) => e['exam_name'] === EDGE.exam),
      sections.find((s) => s['name'] === EDGE.section),
    ]) {
      // A row that was not found becomes the text "undefined", which fails the pattern below
      // instead of throwing on a missing member.
      const image = String(row?.['image_enc']);
      expect(image).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
      expect(pngSize(Buffer.from(image.slice(image.indexOf(',') + 1), 'base64'))).toEqual([8, 8]);
    }
  });

  it('carry quotes, backslashes, markup, Hindi and formulas through unchanged', async () => {
    const { exams, topics } = await summaries();
    // The edge exam must be the last in the list. The doubled backslash is a single one in the
    // value, and members other than the name are not compared.
    expect(exams.at(-1)).toEqual(expect.objectContaining({ exam_name: 'Edge "Quoted" \\ <b>Exam</b> – परीक्षा' }));
    // Compared whole, so the section id must stay a string and the topic id a number.
    expect(topics.at(-1)).toEqual({ name: EDGE.topic, section_id: '10', topic_id: 101 });
    const flt = ((await post(backend, 'z_flt_data', DEMO)).json['message'] as Json)['unattempted_list'] as Json[];
    // Only the rows of the edge exam are compared, but their order counts.
    expect(
      flt.filter((r) => r['exam_sub'] === 'edge-exam').map((r) => [r['quiz_slug'], r['status'], r['status_text']]),
    ).toEqual([
      ["edge-mock'1", 2, ''],
      ['edge_mock_2', 3, 'Withdrawn'],
      ['edge_mock_3', 1, '<b>Opens</b> "soon" \\ जल्द'],
    ]);
  });

  // The last column is how many lists the reply's testrows must hold: 3 for the full-length test,
  // 2 for the other two.
  it.each([
    ['the full-length test', { test_type: 1, quiz_slug: "edge-mock'1", quiz_id: 'edge-exam', id: 8 }, 3],
    ['the sectional test', { test_type: 3, quiz_slug: "edge-sec'1", quiz_id: 505, id: 25 }, 2],
    ['the practice test', { test_type: 3, quiz_slug: 'edge-prac 1', quiz_id: '605', id: 35 }, 2],
  ])('download %s by its slug that is no plain identifier, in both languages', async (_l, body, parts) => {
    const { json } = await post(backend, 'downloadtest', body);
    expect(json['response']).toBe(1);
    const set = json['testrows'] as Json[][];
    expect(set).toHaveLength(parts);
    // The first list is compared with the last, so in the three-part reply the middle one is
    // covered only by the text search below.
    const [en, hi] = [set[0], set[parts - 1]];
    expect(hi).toHaveLength(en.length);
    // Searching the JSON text means a backslash in the data appears doubled, which is why the
    // pieces spell two of them.
    const all = JSON.stringify(set);
    for (const piece of ['\\\\frac', '$', '"', '\\\\edge', '<b>', 'निर्देश']) expect(all).toContain(piece);
  });
});

describe('the course extras', () => {
  // Keeps only the links this backend serves itself, so those of another scheme or host are never
  // fetched below.
  const files = (rows: Json[], member: string) =>
    rows.map((r) => String(r[member])).filter((link) => link.startsWith(backend.url));

  it('append notes and download lists beside the plain ones, every http file served', async () => {
    const classes = (await post(backend, 'class_list', { user_info: DEMO, course_id: 1 })).json['message'] as Json;
    const notes = classes['study_material'] as Json[];
    expect(notes.map((n) => n['name'])).toEqual([
      'Algebra Formula Sheet',
      'Geometry: Triangle Theorems',
      'Mensuration / Areas <img src=x onerror=alert(1)>',
      'Answer Key (unchecked link)',
    ]);
    const lists = (await post(backend, 'downloads_all', DEMO)).json['message'] as Record<string, Json[]>;
    expect(Object.keys(lists)).toEqual(['0', '1', '2', '3']);
    // The link must arrive just as the fixture has it; the filter in `files` then leaves it out of
    // the fetches.
    expect(lists['3'].map((d) => d['link'])).toContain('javascript:alert(document.domain)');
    for (const link of [...files(notes, 'link'), ...files(lists['3'], 'link')]) {
      const res = await fetch(link);
      // The link stands on both sides so that a failure shows which file was at fault.
      expect([link, res.status, res.headers.get('content-type')]).toEqual([link, 200, 'application/pdf']);
    }
  });
});
