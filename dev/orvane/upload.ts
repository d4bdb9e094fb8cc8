import { randomBytes } from 'node:crypto';
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from './http-kit';

interface FilePart {
  type: string;
  content: Buffer;
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2] ?? null;
}

/** The media type named by a Content-Type value, in lower case, without parameters. */
const mediaType = (contentType: string): string => contentType.replace(/;.*$/s, '').trim().toLowerCase();

/** The first part of a multipart body that carries a file, with the type its part header declares. */
function firstFilePart(body: Buffer, boundary: string): FilePart | null {
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const headStart = start + delimiter.length + 2;
    const next = body.indexOf(delimiter, headStart);
    if (next < 0) return null;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0 || headEnd > next) return null;
    const head = body.subarray(headStart, headEnd).toString('utf8');
    if (/filename="[^"]*"/i.test(head)) {
      const type = /^content-type:\s*([^\r\n]*)/im.exec(head)?.[1] ?? '';
      // The part's content ends before the CRLF that precedes the next delimiter.
      return { type: mediaType(type), content: body.subarray(headEnd + 4, next - 2) };
    }
    start = next;
  }
  return null;
}

/** The photo types taken, with the extension each is stored under. */
const IMAGE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
};

export interface StoredUpload {
  status: true;
  name: string;
  size: number;
}

/**
 * The photo upload folder: images only, sent as multipart form data or as the raw body, each under a
 * fresh random name with the extension of its type, and no more than `quotaBytes` in all (what the
 * folder held before this server started counts too).
 */
export class UploadStore {
  private counting: Promise<number> | undefined;
  private usedBytes: number | undefined;

  constructor(
    private readonly dir: string,
    private readonly quotaBytes: number,
  ) {}

  async store(body: Buffer, contentType: string): Promise<StoredUpload> {
    const file = this.fileOf(body, contentType);
    if (!Object.hasOwn(IMAGE_EXTENSIONS, file.type))
      throw new HttpError(415, 'Only JPEG, PNG and GIF images are taken');
    const counted = await (this.counting ??= this.folderSize());
    // From the check to the reservation nothing waits, so concurrent uploads cannot pass the quota together.
    this.usedBytes ??= counted;
    if (this.usedBytes + file.content.length > this.quotaBytes) throw new HttpError(507, 'The upload folder is full');
    this.usedBytes += file.content.length;
    const name = `${Date.now()}-${randomBytes(6).toString('hex')}${IMAGE_EXTENSIONS[file.type]}`;
    try {
      await mkdir(this.dir, { recursive: true });
      await writeFile(join(this.dir, name), file.content);
    } catch (err) {
      this.usedBytes -= file.content.length;
      throw err;
    }
    return { status: true, name, size: file.content.length };
  }

  private fileOf(body: Buffer, contentType: string): FilePart {
    if (/^multipart\/form-data/i.test(contentType)) {
      const boundary = boundaryOf(contentType);
      const part = boundary ? firstFilePart(body, boundary) : null;
      if (!part) throw new HttpError(400, 'No file in the form');
      return part;
    }
    if (body.length === 0) throw new HttpError(400, 'Empty upload');
    return { type: mediaType(contentType), content: body };
  }

  private async folderSize(): Promise<number> {
    const names = await readdir(this.dir).catch(() => [] as string[]);
    const sizes = await Promise.all(
      names.map((name) =>
        stat(join(this.dir, name)).then(
          (s) => (s.isFile() ? s.size : 0),
          () => 0,
        ),
      ),
    );
    return sizes.reduce((sum, size) => sum + size, 0);
  }
}
