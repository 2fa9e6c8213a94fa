import type { TCreatedPdf, TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import robotoMediumUrl from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import robotoRegularUrl from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import { PDF_FONT } from './pdfTheme';

export type PdfMake = {
  createPdf(definition: TDocumentDefinitions): TCreatedPdf;
  setFonts(fonts: TFontDictionary): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
};

let loading: Promise<PdfMake> | undefined;
let fontFailure: Error | undefined;

function fontLoadMessage(store: string): string {
  return `PDF fontları yüklenemedi (${store})`;
}

/** The store answered, but not with a font: asking again would not help. */
class FontStoreError extends Error {}

/** TrueType and OpenType files open with one of these four-byte tags. */
function isFontFile(bytes: Uint8Array): boolean {
  const tag = String.fromCharCode(...bytes.subarray(0, 4));
  return tag === '\u0000\u0001\u0000\u0000' || tag === 'true' || tag === 'OTTO';
}

// The faces come from the app's own origin as plain files, cached like any asset, instead of
// the generator's font chunk, which carries all four faces as base64 text (855 kB).
async function fetchFont(url: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    // Offline or interrupted: not a fault of the store, so the next export tries again.
    throw new Error(fontLoadMessage(url), { cause: error });
  }
  // A missing file is usually answered with the start page, which is no font either.
  const bytes = response.ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array();
  if (!isFontFile(bytes)) throw new FontStoreError(fontLoadMessage(url));
  return bytes;
}

// The typings describe the module's functions, but at run time the module's default export is
// the generator instance whose methods need their `this`.
async function importPdfMake(): Promise<PdfMake> {
  const module = (await import('pdfmake')) as unknown as { default?: PdfMake } & PdfMake;
  return module.default ?? module;
}

async function load(): Promise<PdfMake> {
  const [pdfMake, regular, medium] = await Promise.all([
    importPdfMake(),
    fetchFont(robotoRegularUrl),
    fetchFont(robotoMediumUrl),
  ]);
  // Bold text is set in the medium weight; no output uses italics.
  pdfMake.setFonts({ [PDF_FONT]: { normal: regular, bold: medium, italics: regular, bolditalics: medium } });
  // Outputs carry everything they show; the generator never needs to fetch anything itself.
  pdfMake.setUrlAccessPolicy(() => false);
  return pdfMake;
}

/**
 * The PDF generator with its fonts, loaded on the first PDF export and shared by every later and
 * overlapping one. A font store without the Roboto faces fails this and every later export the
 * same way; any other failed load is tried again by the next export.
 */
export function loadPdfMake(): Promise<PdfMake> {
  if (fontFailure) return Promise.reject(fontFailure);
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    if (error instanceof FontStoreError) fontFailure = error;
    throw error;
  });
  return loading;
}
