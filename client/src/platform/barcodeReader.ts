import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Reads the codes visible in one video frame; an empty list when there is none. */
export type BarcodeReader = { read: (frame: HTMLVideoElement) => Promise<string[]> };

// The symbologies found on spare-part labels and shelf tags.
const FORMATS: BarcodeFormat[] = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf', 'qr_code', 'data_matrix'];

type Detector = { detect: (frame: HTMLVideoElement) => Promise<{ rawValue: string }[]> };
type DetectorClass = {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats: () => Promise<readonly string[]>;
};

function readerOf(detector: Detector): BarcodeReader {
  return {
    read: async (frame) => (await detector.detect(frame)).map((found) => found.rawValue).filter((code) => code !== ''),
  };
}

// The DOM types do not know the Shape Detection API yet.
function nativeDetectorClass(): DetectorClass | undefined {
  const candidate: unknown = Reflect.get(globalThis, 'BarcodeDetector');
  return typeof candidate === 'function' ? (candidate as DetectorClass) : undefined;
}

/**
 * The browser's own detector where it has one for our symbologies; else the ZXing one. Its
 * WebAssembly comes from our own origin (the package would fetch it from a CDN), so scanning
 * works offline and behind closed networks. The package loads on first use only.
 */
export async function createBarcodeReader(): Promise<BarcodeReader> {
  const Native = nativeDetectorClass();
  if (Native) {
    const supported = await Native.getSupportedFormats();
    const formats = FORMATS.filter((format) => supported.includes(format));
    if (formats.length > 0) return readerOf(new Native({ formats }));
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path) },
  });
  return readerOf(new BarcodeDetector({ formats: FORMATS }));
}
