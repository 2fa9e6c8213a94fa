/*
 * Checks writeDocumentFile and shareSheet with both Capacitor plugins mocked. The mocks also cover
 * the dynamic imports inside the two functions, so the assertions here look at the same mock
 * functions that the functions call.
 */
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { describe, expect, it, vi } from 'vitest';
import { writeDocumentFile } from './files';
import { shareSheet } from './share';

// Directory is needed too, because writeDocumentFile reads Directory.Documents from the same
// import.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///storage/Documents/IRS000042.pdf' })) },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(() => Promise.reject(new Error('Share canceled'))) } }));

describe('the device file store and share sheet', () => {
  it('writes base64 content into the Documents folder and gives the file address', async () => {
    await expect(writeDocumentFile('IRS000042.pdf', 'JVBERi0=')).resolves.toBe('file:///storage/Documents/IRS000042.pdf');
    // No encoding: the plugin takes the data as base64 and writes the bytes.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({ path: 'IRS000042.pdf', data: 'JVBERi0=', directory: 'DOCUMENTS' });
  });

  it('passes a failed or dismissed share sheet on as a rejection', async () => {
    const options = { title: 'IRS000042', url: 'file:///x.pdf', dialogTitle: 'Paylaş' };
    // shareSheet awaits the plugin without a catch, so the caller can tell a dismissal from a
    // completed share.
    await expect(shareSheet(options)).rejects.toThrow('Share canceled');
    expect(Share.share).toHaveBeenCalledWith(options);
  });
});
