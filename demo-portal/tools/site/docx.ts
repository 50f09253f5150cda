/*
 * Builds the body XML from a heading, a subheading and paragraphs, then hands three named XML
 * parts to a small zip writer. The writer compresses each part, takes its checksum from the
 * uncompressed bytes and keeps a running offset that links each directory record to its local
 * header. Nothing is read from the clock or the disk, so the output depends on the input and on
 * zlib alone.
 */
import { deflateRawSync } from 'node:zlib';

/**
 * A Word document: the three parts a .docx needs, in a zip written here
 * (deflate from zlib, CRC-32 by table), with a fixed timestamp so that
 * regenerating gives the same bytes.
 */
export interface DocxDocument {
  readonly heading: string;
  readonly subheading: string;
  readonly paragraphs: readonly string[];
}

/**
 * Each entry is the CRC of one byte value, worked out bit by bit with the reflected polynomial, so
 * that crc32 needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift is needed because
  // writeUInt32LE throws on negative values.
  return (crc ^ 0xffffffff) >>> 0;
}

const DOS_TIME = (9 << 11) | (0 << 5); // 09:00:00
const DOS_DATE = ((2026 - 1980) << 9) | (12 << 5) | 1; // 1 December 2026

export function zip(entries: readonly { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    // Raw deflate, without the zlib header and trailer, is what method 8 in the headers below
    // promises.
    const packed = deflateRawSync(data, { level: 9 });
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(8, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    // Buffer.alloc fills with zeros, so the fields not written here (extra field, comment, disk
    // number, attributes) stay 0.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before offset is advanced: it points at this entry's own local header, 0 for
    // the first entry.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop offset is the total size of all local entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const xml = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/**
 * Text is escaped here but props goes in as raw markup, so pass only fixed XML. The preserve
 * attribute keeps leading and trailing spaces.
 */
const run = (text: string, props = ''): string =>
  `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}<w:t xml:space="preserve">${xml(text)}</w:t></w:r>`;

export function docx(doc: DocxDocument): Buffer {
  // Sizes are in half-points: 36 is 18 pt, 20 is 10 pt and 24 is 12 pt.
  const body = [
    `<w:p>${run(doc.heading, '<w:b/><w:color w:val="1F3C88"/><w:sz w:val="36"/>')}</w:p>`,
    `<w:p>${run(doc.subheading, '<w:color w:val="5A6275"/><w:sz w:val="20"/>')}</w:p>`,
    ...doc.paragraphs.map((p) => `<w:p>${run(p, '<w:sz w:val="24"/>')}</w:p>`),
  ].join('');
  // Keys are the paths inside the archive, and their order is the order of the zip entries. The
  // relationship target and the override must both keep naming word/document.xml.
  const parts = {
    '[Content_Types].xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
      '</Types>',
    '_rels/.rels':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
      '</Relationships>',
    'word/document.xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
      `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}` +
      '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1134" w:right="1134" w:bottom="1134" w:left="1134"/></w:sectPr>' +
      '</w:body></w:document>',
  };
  return zip(Object.entries(parts).map(([name, text]) => ({ name, data: Buffer.from(text, 'utf8') })));
}
