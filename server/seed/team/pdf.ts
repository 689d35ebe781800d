// A one-page PDF written from code: a title and lines of text in Helvetica, with a correct cross-reference table.

// Characters outside Latin-1 that the Dutch texts use, at their places in WinAnsiEncoding.
const winAnsi: Record<string, number> = { '€': 0x80, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '–': 0x96, '—': 0x97 };

/**
 * Yields one byte per character, as a WinAnsiEncoding font expects: '€' becomes 0x80, 'é' keeps
 * its Latin-1 code 0xe9, and an unmapped character above 0xff becomes '?' (0x3f).
 */
function encode(text: string): Buffer {
  return Buffer.from([...text].map((char) => winAnsi[char] ?? (char.charCodeAt(0) <= 0xff ? char.charCodeAt(0) : 0x3f)));
}

const escape = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`);

export function textPdf(title: string, lines: readonly string[]): Buffer {
  // The title sits at y = 780 and the second Td moves 28 down to 752. The ' operator drops 15
  // before it shows its text, so the first line lands at 737. Long lines are not wrapped.
  const content = [
    'BT',
    '/F1 16 Tf',
    '56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 11 Tf',
    '0 -28 Td',
    '15 TL',
    ...lines.map((line) => `(${escape(line)}) '`),
    'ET',
  ].join('\n');
  const stream = encode(content);
  // The position in this array is the object number minus one, and references such as 4 0 R are
  // written by hand, so reordering the entries breaks them.
  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>'),
    Buffer.concat([Buffer.from(`<< /Length ${stream.length} >>\nstream\n`), stream, Buffer.from('\nendstream')]),
    Buffer.from('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'),
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let length = parts[0]?.length ?? 0;
  objects.forEach((body, index) => {
    offsets.push(length);
    const object = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    parts.push(object);
    length += object.length;
  });
  // Every entry must be exactly 20 bytes, hence the padding and the space before the newline. The
  // header is 15 bytes, so object 1 gets 0000000015 00000 n.
  const xref = [`xref`, `0 ${objects.length + 1}`, '0000000000 65535 f ', ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `)].join('\n');
  parts.push(Buffer.from(`${xref}\ntrailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`));
  return Buffer.concat(parts);
}
