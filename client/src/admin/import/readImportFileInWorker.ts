import type { ImportFileReply, ImportFileRequest } from './importFileWorker';
import { readImportFile } from './readImportFile';

/**
 * Reads a chosen file off the screen's thread, so a large workbook leaves the page responsive.
 * Where workers are missing (tests, very old browsers) it reads in place.
 */
export async function readImportFileInWorker(file: File): Promise<string[][]> {
  const bytes = await file.arrayBuffer();
  if (typeof Worker === 'undefined') return readImportFile(file.name, bytes);
  const worker = new Worker(new URL('./importFileWorker.ts', import.meta.url), { type: 'module' });
  try {
    const reply = await new Promise<ImportFileReply>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ImportFileReply>) => resolve(event.data);
      worker.onerror = () => reject(new Error(''));
      const request: ImportFileRequest = { name: file.name, bytes };
      worker.postMessage(request, [bytes]);
    });
    if ('error' in reply) throw new Error(reply.error);
    return reply.rows;
  } finally {
    worker.terminate();
  }
}
