import { clickDownload } from '../core/clickDownload';

// Some browsers read the object address only after the click has returned, so it is kept a moment.
const RELEASE_DELAY_MS = 1500;

function base64Bytes(content: string): Uint8Array<ArrayBuffer> {
  const binary = atob(content);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Starts a browser download of base64 content under the file name. */
export function downloadBase64(content: string, fileName: string, mediaType: string): void {
  const url = URL.createObjectURL(new Blob([base64Bytes(content)], { type: mediaType }));
  clickDownload(url, fileName);
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_DELAY_MS);
}
