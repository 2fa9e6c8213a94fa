export type ShareSheetOptions = {
  title?: string;
  text?: string;
  /** A file address as the file store gave it. */
  url?: string;
  dialogTitle: string;
};

/** Opens the device's share sheet; a failure, a dismissal included, rejects. */
export async function shareSheet(options: ShareSheetOptions): Promise<void> {
  const { Share } = await import('@capacitor/share');
  await Share.share(options);
}
