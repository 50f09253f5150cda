/**
 * A one-page PDF with a letterhead, a title and wrapped paragraphs, written
 * byte by byte with the standard Helvetica fonts, so that no PDF library is
 * needed and every viewer (Chromium's included) opens it.
 */
export interface PdfDocument {
  readonly school: string;
  readonly address: string;
  readonly title: string;
  readonly dateLine: string;
  readonly paragraphs: readonly string[];
  readonly signature: string;
}

/** The standard fonts carry Latin-1 only; other characters are spelt out or dropped. */
function latin1(text: string): string {
  // The order matters: known symbols are replaced before the rest is dropped, and brackets left
  // empty go before spaces are collapsed. A bracket holding only Devanagari letters thus
  // disappears together with the extra space it leaves.
  return text
    .replace(/₹\s?/g, 'Rs. ')
    .replace(/[‘’]/g, "'")
    .replace(/[“”]/g, '"')
    .replace(/[–—]/g, '-')
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '')
    .replace(/\(\s*\)/g, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/**
 * Brackets delimit a PDF string and a backslash escapes, so all three need a backslash in front.
 */
const escapeText = (text: string): string => text.replace(/([\\()])/g, '\\$1');

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space. With width 10, "one two three" gives "one two" and "three", as 7
    // + 1 + 5 exceeds 10. A word longer than the width keeps a line to itself, unbroken.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function pdf(doc: PdfDocument): Buffer {
  const ops: string[] = [];
  // Coordinates are in points from the bottom left corner, so a larger y is higher up. The colour
  // is set on every call and never carries over from the previous text.
  const text = (font: 'F1' | 'F2', size: number, x: number, y: number, value: string, rgb = '0.11 0.14 0.2') =>
    ops.push(`BT ${rgb} rg /${font} ${size} Tf ${x} ${y} Td (${escapeText(latin1(value))}) Tj ET`);

  ops.push('0.122 0.235 0.533 rg 0 752 595 90 re f'); // letterhead band
  ops.push('0.075 0.659 0.62 rg 0 748 595 4 re f');
  text('F2', 18, 56, 806, doc.school, '1 1 1');
  text('F1', 10, 56, 786, doc.address, '0.87 0.9 0.97');
  text('F2', 16, 56, 706, doc.title);
  text('F1', 10, 56, 688, doc.dateLine, '0.35 0.38 0.46');
  let y = 656;
  for (const paragraph of doc.paragraphs) {
    // Cleaning comes before wrapping so that the 88 counts characters as drawn; a rupee sign, for
    // one, grows to "Rs. ".
    for (const line of wrap(latin1(paragraph), 88)) {
      text('F1', 11, 56, y, line);
      y -= 16;
    }
    // A two-line paragraph starting at 656 draws at 656 and 640, and the next one starts at 614.
    y -= 10;
  }
  ops.push('0.79 0.82 0.89 RG 0.8 w 380 130 m 540 130 l S');
  text('F1', 10, 380, 116, doc.signature, '0.35 0.38 0.46');
  const stream = ops.join('\n');

  // Position fixes the object number (index + 1). The references inside these strings and the
  // trailer's Root and Info rely on it, so append rather than insert.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Title (${escapeText(latin1(doc.title))}) /Author (${escapeText(latin1(doc.school))}) /Producer (school office) >>`,
  ];
  // The four bytes above 127 mark the file as binary for tools that would otherwise treat it as
  // text.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where the object starts.
    // Latin-1 gives one byte per character, matching the final conversion.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line feed, because readers
  // find entries by multiplication.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
