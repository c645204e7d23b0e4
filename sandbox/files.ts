// Ticket attachment files, made in code: small valid PNG images and a one-page PDF.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

type Pixel = (x: number, y: number) => [number, number, number];

/** An 8-bit RGB PNG drawn by a pixel function. */
export function png(width: number, height: number, pixel: Pixel): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return concat([
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', Uint8Array.from(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** A screenshot-like picture: a window with a red error banner. */
export function errorScreenshot(): Uint8Array {
  return png(240, 150, (x, y) => {
    if (y < 18) return [45, 42, 69];
    if (x > 40 && x < 200 && y > 50 && y < 100) {
      if (y < 64) return [225, 29, 72];
      return [255, 241, 242];
    }
    return [250 - (y >> 2), 249 - (y >> 3), 254];
  });
}

/** A receipt-like picture: a white slip with grey lines and a green stamp. */
export function receiptPicture(): Uint8Array {
  return png(120, 180, (x, y) => {
    const dx = x - 85;
    const dy = y - 140;
    if (dx * dx + dy * dy < 300) return [0, 184, 148];
    if (x > 12 && x < 108 && y % 14 === 0 && y > 20 && y < 120) return [148, 163, 184];
    return [255, 255, 255];
  });
}

/** A small square logo in the brand purple. */
export function logoPicture(): Uint8Array {
  return png(64, 64, (x, y) => {
    const inside = (x - 32) ** 2 + (y - 32) ** 2 < 24 ** 2;
    return inside ? [108, 92, 231] : [240, 237, 245];
  });
}

/** A valid one-page PDF holding a few lines of text. */
export function pdf(lines: string[]): Uint8Array {
  const text = lines
    .map((l, i) => `BT /F1 14 Tf 56 ${780 - i * 22} Td (${l.replace(/[\\()]/g, '\\$&')}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 so that offsets count bytes; the texts above are ASCII.
  return Uint8Array.from(body, (c) => c.charCodeAt(0) & 0xff);
}
