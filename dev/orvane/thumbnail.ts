import { colourOf, type Rgb } from './palette';
import { encodePng } from './png';

export const THUMBNAIL_MAX = 1024;
const THUMBNAIL_DEFAULT = 64;

/** A size parameter within 1 to THUMBNAIL_MAX; anything unreadable gives the default. */
export function thumbnailSize(text: string | null): number {
  const value = Number.parseInt(text ?? '', 10);
  if (!Number.isFinite(value) || value < 1) return THUMBNAIL_DEFAULT;
  return Math.min(value, THUMBNAIL_MAX);
}

/**
 * A portrait placeholder for a user or broadcast id: a head and shoulders in a light
 * shade over a background whose colour follows the id.
 */
export function thumbnailPng(id: string, width: number, height: number): Buffer {
  const background = colourOf(id);
  const figure: Rgb = colourOf(id, 0.85);
  const unit = Math.min(width, height);
  const cx = width / 2;
  const head = { y: height * 0.4, r: unit * 0.2 };
  const shoulders = { y: height * 0.95, rx: unit * 0.38, ry: unit * 0.3 };
  return encodePng(width, height, (x, y) => {
    const px = x + 0.5 - cx;
    const inHead = px * px + (y + 0.5 - head.y) ** 2 <= head.r * head.r;
    const inShoulders = (px / shoulders.rx) ** 2 + ((y + 0.5 - shoulders.y) / shoulders.ry) ** 2 <= 1;
    return inHead || inShoulders ? figure : background;
  });
}

/** The file-type icons that stand in for video and audio files. */
export function mediaIconPng(kind: 'video' | 'audio'): Buffer {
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
