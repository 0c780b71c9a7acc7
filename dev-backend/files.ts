/** The fixture files served under /files/, made in memory at start from data/files.json. */
import { makePdf } from './pdf';

export interface FixtureFile {
  type: string;
  body: Buffer;
}

export interface PdfEntry {
  path: string;
  title: string;
  lines?: string[];
  /** Further pages, each a list of lines. */
  pages?: string[][];
}

export interface SvgEntry {
  path: string;
  label: string;
  color: string;
  width: number;
  height: number;
}

export interface FileList {
  pdf: PdfEntry[];
  svg: SvgEntry[];
}

/**
 * Turns each of the five characters into its numeric reference, so a less-than sign becomes &#60;
 * and a label cannot break the markup makeSvg puts it in.
 */
function xml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function makeSvg(entry: SvgEntry): Buffer {
  const { width: w, height: h } = entry;
  // A 10-letter label on a 400 by 150 image gets min(40, 50) = 40. An empty label counts as one
  // letter, which avoids a division by zero, and the size never falls below 10.
  const size = Math.max(10, Math.round(Math.min(w / Math.max(entry.label.length, 1), h / 3)));
  // The colour goes into an attribute without escaping, so only a hash sign with 3 to 8 hex digits
  // gets through.
  const color = /^#[0-9a-fA-F]{3,8}$/.test(entry.color) ? entry.color : '#3b6fb6';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${color}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${size}" fill="#ffffff">${xml(entry.label)}</text></svg>`;
  return Buffer.from(svg, 'utf8');
}

export function buildFiles(list: FileList): Map<string, FixtureFile> {
  const files = new Map<string, FixtureFile>();
  // A path listed twice keeps its last entry.
  for (const p of list.pdf) files.set(p.path, { type: 'application/pdf', body: makePdf(p.title, p.lines, p.pages) });
  for (const s of list.svg) files.set(s.path, { type: 'image/svg+xml', body: makeSvg(s) });
  return files;
}
