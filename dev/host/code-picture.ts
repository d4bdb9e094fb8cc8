import jsQR from 'jsqr';
import { HostError, type HostContext } from './host-context';
import { pickFile } from './media-service';

/** Large pictures are scaled to this width at most before decoding: a code needs no more. */
const MAX_WIDTH = 1600;

/** Reads the QR code in a picture the user chooses, as a phone's camera would read it. */
export async function readCodePicture(host: HostContext): Promise<string> {
  const file = await pickFile(host, 'image/*');
  let bitmap: ImageBitmap;
  try {
    bitmap = await host.win.createImageBitmap(file);
  } catch {
    throw new HostError('The chosen file is not a picture');
  }
  const scale = Math.min(1, MAX_WIDTH / bitmap.width);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = host.win.document.createElement('canvas');
  Object.assign(canvas, { width, height });
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new HostError('This browser cannot read pictures');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height);
  if (!code) throw new HostError('No QR code found in the picture');
  return code.data;
}
