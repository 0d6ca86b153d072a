/*
 * Serves practice media by name at /sandbox-media/:name. The handler asks one lookup for the file,
 * which picks a builder by the extension, keeps the result in a module-level map and returns bytes
 * with a content type for sendRanged. PNG, WAV and PDF bytes are built in memory, and the name
 * decides a picture's colour and size and a recording's length. Only mp4 clips are read from disk.
 * A name that fits no pattern, or a clip that does not exist, gets a 404.
 */
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { sendRanged } from '../ranged';
import { error } from './api_kit';

// --- generated media: pictures (PNG), a practice recording (WAV) and a score (PDF) ---

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte, worked out bit by bit with the reflected
  // polynomial. For n = 128, seven shifts bring c down to 1 and the eighth yields 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; the final shift makes it unsigned, because
  // writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the body alone, while the CRC covers the type and the body. Swapping
 * either makes PNG decoders reject the chunk.
 */
function pngChunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

const palette: [number, number, number][] = [
  [0x3b, 0x93, 0xff],
  [0xff, 0x9f, 0x43],
  [0x4c, 0xaf, 0x50],
  [0xe9, 0x4f, 0x8a],
  [0x7e, 0x57, 0xc2],
  [0x26, 0xa6, 0x9a],
];

/** A soft gradient picture with a few stripes, its colour picked by the name. */
function picture(name: string, width = 750, height = 420): Buffer {
  let h = 0;
  // Cutting to 32 unsigned bits at each step keeps the product exact and the palette index
  // non-negative. "a.png" hashes to 91063068, which leaves 0 modulo 6 and so takes the first
  // colour.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = palette[h % palette.length];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte. Left at 0 it means no filter, so the pixels begin at
    // offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Diagonal bands 32 pixels wide, every fourth one brighter: x + y from 0 to 31, then from
      // 128 to 159.
      const stripe = ((x + y) >> 5) % 4 === 0 ? 18 : 0;
      const f = 0.75 + (0.25 * x) / width;
      // A Buffer wraps values modulo 256, so the cap matters: a full channel near the right edge
      // plus a stripe is about 272.9 and would be stored as 16.
      row[1 + x * 3] = Math.min(255, r * f + stripe);
      row[2 + x * 3] = Math.min(255, g * f + stripe);
      row[3 + x * 3] = Math.min(255, b * f + stripe);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, and colour type 2 for plain RGB. The three bytes left at zero select
  // deflate, the standard filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A C major arpeggio, one note a second: three seconds unless the name asks for more ("long_20s.wav"). */
function recording(seconds = 3): Buffer {
  const rate = 16000;
  const notes = [261.63, 329.63, 392.0];
  const samples = rate * seconds;
  const pcm = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // The whole second picks the note and wraps round: sample 48000 is second 3, so the first note
    // plays again.
    const f = notes[Math.floor(i / rate) % notes.length];
    // The volume falls from 1 to nearly 0 within each second, so the change of note makes no
    // click.
    const env = 1 - (i % rate) / rate;
    pcm.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 9000 * env), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file. Three seconds hold 96000 bytes of
  // samples, so 96036 is written.
  head.writeUInt32LE(36 + pcm.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([head, pcm]);
}

function score(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 28 Tf 72 760 Td (Practice score) Tj ET';
  // Filled in late because the object has to state the length of its own stream.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Offsets are counted in characters. They equal byte offsets only while the text stays within
    // latin1, where each character is one byte.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, so the padding and the space before the
  // newline both count.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// The practice clips, made once by sandbox/make_clips.sh.
const clipsDir = path.join(__dirname, '..', 'media');

function clipSeconds(name: string): number {
  const m = /_(\d{1,3})s\.\w+$/.exec(name);
  const asked = m === null ? 3 : Number(m[1]);
  // "long_20s.wav" gives 20, while "x_900s.wav" is out of range and falls back to 3. The limit of
  // 600 holds a recording to 19.2 MB of samples.
  return asked >= 1 && asked <= 600 ? asked : 3;
}

const mediaCache = new Map<string, { type: string; bytes: Buffer }>();

function mediaFile(name: string): { type: string; bytes: Buffer } | null {
  // Requests for the same name share one Buffer, so callers must not write to it.
  const hit = mediaCache.get(name);
  if (hit) return hit;
  let made: { type: string; bytes: Buffer } | null = null;
  if (/^[\w-]+\.png$/.test(name))
    made = {
      type: 'image/png',
      bytes: picture(name, name.startsWith('advert') ? 750 : 600, name.startsWith('advert') ? 1334 : 400),
    };
  else if (/^[\w-]+\.(m4a|wav)$/.test(name)) made = { type: 'audio/wav', bytes: recording(clipSeconds(name)) };
  else if (/^[\w-]+\.pdf$/.test(name)) made = { type: 'application/pdf', bytes: score() };
  else if (/^[\w-]+\.mp4$/.test(name) && fs.existsSync(path.join(clipsDir, name)))
    made = { type: 'video/mp4', bytes: fs.readFileSync(path.join(clipsDir, name)) };
  // Misses are not stored, so a clip added to the folder later is found without a restart.
  if (made) mediaCache.set(name, made);
  return made;
}

export default function mediaRoutes(app: FastifyInstance): void {
  app.get('/sandbox-media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = mediaFile(name);
    if (file === null) return error(reply, 404, 'Not Found');
    return sendRanged(request, reply, file.bytes, file.type);
  });
}
