// The temporary folder is a folder of the Origin Private File System; the file
// goes to the share sheet where the browser can share files (Chrome on Android),
// else it is downloaded.

import type { ShareFacility, ShareFile, ShareOutcome } from './contract';

const TEMP_FOLDER = 'tmp';

async function writeTemp(file: ShareFile): Promise<File> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(TEMP_FOLDER, { create: true });
  const handle = await folder.getFileHandle(file.name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(file.data);
  await writable.close();
  // Read back from the folder, typed as given so the share sheet knows the kind of file.
  return new File([await handle.getFile()], file.name, { type: file.data.type });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const webShare: ShareFacility = {
  async shareFile(file, text): Promise<ShareOutcome> {
    const stored = await writeTemp(file);
    const data = { files: [stored], text };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return { kind: 'shared' };
      } catch (error) {
        // Dismissing the sheet is an answer; anything else (no user gesture left) falls back.
        if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'dismissed' };
      }
    }
    download(stored);
    return { kind: 'downloaded' };
  },
};
