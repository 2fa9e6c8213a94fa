import { readImportFile } from './readImportFile';

export type ImportFileRequest = { name: string; bytes: ArrayBuffer };
export type ImportFileReply = { rows: string[][] } | { error: string };

// The workbook library blocks while it parses; here it blocks this worker, not the screen.
self.onmessage = async (event: MessageEvent<ImportFileRequest>) => {
  let reply: ImportFileReply;
  try {
    reply = { rows: await readImportFile(event.data.name, event.data.bytes) };
  } catch (failure) {
    reply = { error: failure instanceof Error ? failure.message : '' };
  }
  self.postMessage(reply);
};
