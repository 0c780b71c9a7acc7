/*
 * Reads the finished PDF back as latin1 text, where one character stands for one byte, so string
 * positions can be compared with the file's byte offsets. Both cases follow startxref to the
 * cross-reference table and from each entry to the object it names. They differ in size, one page
 * against three, which changes the number of objects.
 */
import { describe, expect, it } from 'vitest';
import { makePdf } from './pdf';

describe('makePdf', () => {
  it('writes a cross-reference table whose offsets point at each object', () => {
    const pdf = makePdf('Class Sheet: (Algebra) \\ 1', ['Line one', 'Zähler']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    // The table's first entry, the free one, ends in "f" and is not matched, so index 0 belongs to
    // object 1.
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((off, i) => expect(pdf.slice(off, off + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
    const body = pdf.slice(pdf.indexOf('stream\n') + 7, pdf.indexOf('\nendstream'));
    expect(body.length).toBe(length);
    // Parentheses and backslashes in the title are escaped, other letters stay plain ASCII.
    expect(body).toContain('(Class Sheet: \\(Algebra\\) \\\\ 1) Tj');
    expect(body).toContain('(Z?hler) Tj');
  });
});

describe('makePdf with further pages', () => {
  it('lists every page in the page tree, each with its own content stream', () => {
    const pdf = makePdf('Sheet', ['one'], [['two a', 'two b'], ['three']]).toString('latin1');
    expect(/\/Kids \[4 0 R 6 0 R 8 0 R\] \/Count 3/.test(pdf)).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Catalog, page tree and font, then two objects for each of three pages: 3 + 2 * 3 = 9.
    expect(offsets).toHaveLength(9);
    offsets.forEach((off, i) => expect(pdf.slice(off, off + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    expect(pdf).toContain('/Contents 9 0 R');
    expect(pdf).toContain('(three) Tj');
  });
});
