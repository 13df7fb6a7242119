import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
// The decoder's WebAssembly ships with the app: it is never fetched from anywhere else.
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
  },
});

type DecodeSource = Parameters<BarcodeDetector['detect']>[0];

let detector: BarcodeDetector | null = null;

/** The display values of the QR codes found in a video frame or a picture. */
export async function decodeQrCodes(source: DecodeSource): Promise<string[]> {
  detector ??= new BarcodeDetector({ formats: ['qr_code'] });
  const found = await detector.detect(source);
  return found.map((b) => b.rawValue ?? '');
}
