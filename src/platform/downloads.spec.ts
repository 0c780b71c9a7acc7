/*
 * Tables of inputs and expected results for the pure helpers that guard downloads: making a file
 * name from a title, accepting an address, and giving the reason for a refusal. Each row is
 * independent and no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { isHttpUrl, isSafeFileName, pdfFileName, refuseDownload } from './downloads';

describe('pdfFileName', () => {
  // Separators and control characters are removed before the dots are checked: '/../' becomes
  // '..', which is dots alone and so turns into 'download'. Blank titles are trimmed to nothing
  // and take the same path.
  it.each([
    ['Class Sheet for Algebra', 'Class Sheet for Algebra.pdf'],
    ['Class Sheet for ../Maths/Algebra', 'Class Sheet for ..MathsAlgebra.pdf'],
    ['a\\b/c', 'abc.pdf'],
    ['line\nbreak\ttab\u0000nul\u007fdel', 'linebreaktabnuldel.pdf'],
    ['..', 'download.pdf'],
    ['/../', 'download.pdf'],
    ['  ', 'download.pdf'],
    ['', 'download.pdf'],
    ['गणित नोट्स — भाग १', 'गणित नोट्स — भाग १.pdf'],
    ['Notes.v2', 'Notes.v2.pdf'],
    [null, 'download.pdf'],
    [undefined, 'download.pdf'],
    [42, '42.pdf'],
  ])('%j -> %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
    // Whatever the title was, the name made from it must pass the check made before a download.
    expect(isSafeFileName(pdfFileName(title))).toBe(true);
  });
});

describe('isHttpUrl', () => {
  // The URL parser lowercases the scheme and drops a leading space, so 'HTTPS:' passes and '
  // javascript:' is still recognised and refused.
  it.each([
    ['https://files.test/a.pdf', true],
    ['http://files.test/a b.pdf', true],
    ['HTTPS://FILES.TEST/A.PDF', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:application/pdf;base64,AA', false],
    ['file:///etc/passwd', false],
    ['ftp://files.test/a.pdf', false],
    ['/files/a.pdf', false],
    ['a.pdf', false],
    ['//files.test/a.pdf', false],
    ['', false],
    [null, false],
    [42, false],
    [{ href: 'https://files.test' }, false],
  ])('%j -> %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok);
  });
});

describe('refuseDownload', () => {
  it.each([
    ['https://files.test/a.pdf', 'a.pdf', null],
    ['javascript:alert(1)', 'a.pdf', 'Only http(s) addresses can be downloaded'],
    ['https://files.test/a.pdf', '../a.pdf', 'Not a safe file name'],
    ['https://files.test/a.pdf', 'sub/a.pdf', 'Not a safe file name'],
    ['https://files.test/a.pdf', '..', 'Not a safe file name'],
    ['https://files.test/a.pdf', 'a\n.pdf', 'Not a safe file name'],
    ['https://files.test/a.pdf', 7, 'Not a safe file name'],
  ])('%j as %j -> %j', (url, name, reason) => {
    expect(refuseDownload(url, name)).toBe(reason);
  });
});
