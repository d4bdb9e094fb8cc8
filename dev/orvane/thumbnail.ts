import { deflateSync } from 'node:zlib';
import { colourOf, type Rgb } from './palette';
import { encodePng, PNG_SIGNATURE, pngChunk } from './png';

/** Largest side of a thumbnail: the shell asks for icons and cards, never for photos. */
export const THUMBNAIL_MAX = 256;
const THUMBNAIL_DEFAULT = 64;
/** Figures kept ready, by size; a figure is a few hundred bytes. */
const FIGURES_KEPT = 512;

/** A size parameter within 1 to THUMBNAIL_MAX; anything unreadable gives the default. */
export function thumbnailSize(text: string | null): number {
  const value = Number.parseInt(text ?? '', 10);
  if (!Number.isFinite(value) || value < 1) return THUMBNAIL_DEFAULT;
  return Math.min(value, THUMBNAIL_MAX);
}

/** The columns from `from` to `to` (inclusive) whose pixel centres lie within `half` of the centre `cx`. */
function span(cx: number, half: number, width: number): [number, number] {
  return [Math.max(0, Math.ceil(cx - half - 0.5)), Math.min(width - 1, Math.floor(cx + half - 0.5))];
}

/** A thumbnail's shape as PNG chunks: its header and its image data. */
interface Figure {
  header: Buffer;
  data: Buffer;
}

/**
 * The head-and-shoulders figure of a size, one bit a pixel over a palette of two: 0 the background,
 * 1 the figure. Each row is filled span by span.
 */
function drawFigure(width: number, height: number): Figure {
  const unit = Math.min(width, height);
  const cx = width / 2;
  const head = { y: height * 0.4, r: unit * 0.2 };
  const shoulders = { y: height * 0.95, rx: unit * 0.38, ry: unit * 0.3 };
  const stride = Math.ceil(width / 8) + 1;
  // Each scan line starts with filter type 0 (none), already zero.
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const spans: Array<[number, number]> = [];
    const dy = y + 0.5 - head.y;
    if (dy * dy <= head.r * head.r) spans.push(span(cx, Math.sqrt(head.r * head.r - dy * dy), width));
    const t = 1 - ((y + 0.5 - shoulders.y) / shoulders.ry) ** 2;
    if (t >= 0) spans.push(span(cx, shoulders.rx * Math.sqrt(t), width));
    for (const [from, to] of spans) for (let x = from; x <= to; x++) raw[y * stride + 1 + (x >> 3)]! |= 0x80 >> (x & 7);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 1; // bit depth
  header[9] = 3; // colour type: palette
  return { header: pngChunk('IHDR', header), data: pngChunk('IDAT', deflateSync(raw)) };
}

const figures = new Map<string, Figure>();

/** The figure of a size, drawn once and kept among the most recently asked for. */
function figureOf(width: number, height: number): Figure {
  const key = `${width}x${height}`;
  const kept = figures.get(key);
  if (kept) {
    figures.delete(key);
    figures.set(key, kept);
    return kept;
  }
  const drawn = drawFigure(width, height);
  figures.set(key, drawn);
  if (figures.size > FIGURES_KEPT) figures.delete(figures.keys().next().value!);
  return drawn;
}

const END = pngChunk('IEND', Buffer.alloc(0));

/**
 * A portrait placeholder for a user or broadcast id: a head and shoulders in a light shade over a
 * background whose colour follows the id. The shape depends on the size alone and is kept; the id
 * only picks the palette, so an answer costs a few bytes of work.
 */
export function thumbnailPng(id: string, width: number, height: number): Buffer {
  const palette = Buffer.from([...colourOf(id), ...colourOf(id, 0.85)]);
  const { header, data } = figureOf(width, height);
  return Buffer.concat([PNG_SIGNATURE, header, pngChunk('PLTE', palette), data, END]);
}

const mediaIcons = new Map<'video' | 'audio', Buffer>();

/** The file-type icons that stand in for video and audio files, drawn once each. */
export function mediaIconPng(kind: 'video' | 'audio'): Buffer {
  let icon = mediaIcons.get(kind);
  if (!icon) {
    icon = drawMediaIcon(kind);
    mediaIcons.set(kind, icon);
  }
  return icon;
}

function drawMediaIcon(kind: 'video' | 'audio'): Buffer {
  const size = 64;
  const background = colourOf(kind);
  const mark: Rgb = [255, 255, 255];
  return encodePng(size, size, (x, y) => {
    if (kind === 'video') {
      // A play triangle pointing right.
      const inside = x >= 22 && x <= 46 && Math.abs(y - 32) <= (46 - x) / 2;
      return inside ? mark : background;
    }
    // A note: a round head and a stem.
    const inHead = (x - 26) ** 2 + (y - 42) ** 2 <= 64;
    const inStem = x >= 31 && x <= 34 && y >= 16 && y <= 42;
    return inHead || inStem ? mark : background;
  });
}
