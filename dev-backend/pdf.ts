/**
 * Minimal PDF writer for the fixture files: A4 pages, a title line and optional body lines
 * in Helvetica (further pages of lines optional), with a correct cross-reference table so strict viewers open it.
 */

function pdfText(s: string): string {
  // Helvetica's standard encoding covers ASCII; anything else becomes "?" rather than garbage.
  const ascii = s.replace(/[^\x20-\x7e]/g, '?');
  return ascii.replace(/[\\()]/g, (c) => '\\' + c);
}

/** One page per entry of `pages` after the first (the title page); each further page is a list of lines. */
export function makePdf(
  title: string,
  lines: readonly string[] = [],
  pages: readonly (readonly string[])[] = [],
): Buffer {
  const first = [`BT /F1 22 Tf 56 780 Td (${pdfText(title)}) Tj ET`];
  lines.forEach((line, i) => first.push(`BT /F1 12 Tf 56 ${740 - i * 18} Td (${pdfText(line)}) Tj ET`));
  const contents = [
    first.join('\n'),
    ...pages.map((page) =>
      page.map((line, i) => `BT /F1 12 Tf 56 ${780 - i * 18} Td (${pdfText(line)}) Tj ET`).join('\n'),
    ),
  ];

  // 1 catalog, 2 page tree, 3 font, then a page object and its content stream for each page.
  const pageRef = (i: number) => `${4 + 2 * i} 0 R`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${contents.map((_, i) => pageRef(i)).join(' ')}] /Count ${contents.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  contents.forEach((content, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
