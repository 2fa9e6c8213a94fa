/**
 * Writes base64 content to the device's Documents folder, replacing a file of the same name,
 * and gives the written file's address. The plugin loads on first use, so the entry bundle and
 * browsers never carry it.
 */
export async function writeDocumentFile(name: string, base64: string): Promise<string> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const result = await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Documents });
  return result.uri;
}
