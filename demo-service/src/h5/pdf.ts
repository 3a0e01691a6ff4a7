// A small PDF drawn here, so the demo needs no binary file: two pages of text and shapes, ASCII only.

function page(title: string, line: string, colour: string): string {
  return [
    `${colour} rg 30 250 240 110 re f`,
    '0 0 0 rg',
    'BT /F1 22 Tf 40 300 Td (' + title + ') Tj ET',
    'BT /F1 12 Tf 40 200 Td (' + line + ') Tj ET',
    '0.2 0.2 0.2 RG 2 w 30 180 m 270 180 l S',
  ].join('\n');
}

/** The bytes of a two-page PDF with a correct cross-reference table. */
export function demoPdf(): Buffer {
  const contents = [
    page('Nirvel', 'Page 1 - demo file', '0.26 0.6 0.43'),
    page('Nirvel', 'Page 2 - demo file', '1 0.85 0.21'),
  ];
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents 4 0 R /Resources << /Font << /F1 7 0 R >> >> >>',
    `<< /Length ${contents[0].length} >>\nstream\n${contents[0]}\nendstream`,
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents 6 0 R /Resources << /Font << /F1 7 0 R >> >> >>',
    `<< /Length ${contents[1].length} >>\nstream\n${contents[1]}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
