import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { HttpError } from './http-kit';

interface FilePart {
  filename: string;
  content: Buffer;
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** The first part of a multipart body that carries a file. */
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
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    // The part's content ends before the CRLF that precedes the next delimiter.
    if (filename !== undefined) return { filename, content: body.subarray(headEnd + 4, next - 2) };
    start = next;
  }
  return null;
}

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'video/mp4': '.mp4',
  'audio/mpeg': '.mp3',
  'application/pdf': '.pdf',
};

/** Only a short alphanumeric extension of the client's name survives into the stored name. */
function safeExtension(name: string): string {
  const ext = extname(name).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}

/**
 * Stores an uploaded file, sent as multipart form data or as the raw body, under a
 * fresh random name in `dir`, and answers the stored name and its size in bytes.
 */
export async function storeUpload(dir: string, body: Buffer, contentType: string): Promise<{ status: true; name: string; size: number }> {
  let file: FilePart;
  if (/^multipart\/form-data/i.test(contentType)) {
    const boundary = boundaryOf(contentType);
    const part = boundary ? firstFilePart(body, boundary) : null;
    if (!part) throw new HttpError(400, 'No file in the form');
    file = part;
  } else {
    if (body.length === 0) throw new HttpError(400, 'Empty upload');
    const type = contentType.split(';')[0].trim().toLowerCase();
    file = { filename: `upload${Object.hasOwn(TYPE_EXTENSIONS, type) ? TYPE_EXTENSIONS[type] : ''}`, content: body };
  }
  const name = `${Date.now()}-${randomBytes(6).toString('hex')}${safeExtension(file.filename)}`;
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, name), file.content);
  return { status: true, name, size: file.content.length };
}
