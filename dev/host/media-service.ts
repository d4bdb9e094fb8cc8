import { argumentList, HostError, recordArgument, textArgument, type HostContext, type Service } from './host-context';

/** The one settings record of a media call, which must name `device`. */
function mediaSettings(args: unknown, action: string, device: string): Record<string, unknown> {
  const [settings] = argumentList(args, 1, action);
  const record = recordArgument(settings, `The ${action} settings`);
  if (record.DeviceName !== device) throw new HostError(`${action} expects DeviceName ${device}`);
  if (typeof record.MessageID !== 'number' && typeof record.MessageID !== 'string')
    throw new HostError(`${action} needs a MessageID`);
  textArgument(record.Url, 'The upload address');
  return record;
}

/** Lets the user pick one file, as the native host's camera and file chooser would. */
export function pickFile(host: HostContext, accept: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = host.win.document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new HostError('No file chosen'));
    });
    input.addEventListener('cancel', () => reject(new HostError('No file chosen')));
    input.click();
  });
}

/** Posts the file to the upload address and answers with the server's reply. */
async function upload(
  host: HostContext,
  url: string,
  file: Blob,
  fileName: string,
): Promise<{ Status: number; Response: string }> {
  const form = new FormData();
  form.append('file', new File([file], fileName, { type: file.type }));
  const response = await host.fetch(url, { method: 'POST', body: form, credentials: 'include' });
  if (!response.ok) throw new HostError(`The upload answered ${response.status}`);
  return { Status: response.status, Response: await response.text() };
}

/** "MediaLauncher": photo (picked from files, then uploaded), file choosing and upload by address. */
export const mediaLauncherService: Service = {
  async takePicture(args, host) {
    const settings = mediaSettings(args, 'takePicture', 'CAMERA');
    const photo = await pickFile(host, 'image/*');
    const reply = await upload(host, settings.Url as string, photo, photo.name);
    return { MessageID: settings.MessageID, DeviceName: 'CAMERA', FileName: photo.name, ...reply };
  },
  async chooseFile(args, host) {
    const settings = mediaSettings(args, 'chooseFile', 'FILE');
    const file = await pickFile(host, '');
    return {
      MessageID: settings.MessageID,
      DeviceName: 'FILE',
      FileName: file.name,
      FileSize: file.size,
      FileType: file.type,
      // A page address of the chosen file, which "uploadFile" takes as its file path.
      FilePath: URL.createObjectURL(file),
    };
  },
  async uploadFile(args, host) {
    const settings = mediaSettings(args, 'uploadFile', 'UPLOAD');
    const path = textArgument(settings.filepath, 'The file path');
    const source = await host.fetch(path);
    if (!source.ok) throw new HostError(`The file at the path answered ${source.status}`);
    const fileName = decodeURIComponent(new URL(path, host.win.location.href).pathname.split('/').pop() || 'upload');
    const reply = await upload(host, settings.Url as string, await source.blob(), fileName);
    return { MessageID: settings.MessageID, DeviceName: 'UPLOAD', FileName: fileName, ...reply };
  },
};
