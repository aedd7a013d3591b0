// The browser's camera scanner: getUserMedia for the picture, the native
// BarcodeDetector where the browser has one (Android Chrome), else zxing-wasm
// loaded from the app's own assets, so scanning works offline.

import type { ReaderOptions } from 'zxing-wasm/reader';
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { CameraError, type CameraScanner, type CameraSession } from './contract';
import { errorText } from '../../shared/errors';

// Retail and shelf-label symbologies; fewer formats keep each frame fast.
const NATIVE_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'itf', 'qr_code'];
const ZXING_OPTIONS: ReaderOptions = {
  formats: ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'ITF', 'QRCode'],
  tryHarder: true,
  maxNumberOfSymbols: 4,
};
// One object for the life of the app: zxing keeps its instance while the overrides stay the same.
const ZXING_OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path),
};
/** Frames wider than this are scaled down before zxing reads them. */
const MAX_FRAME_WIDTH = 960;
/** Pause between two decoded frames, so the page stays responsive. */
const FRAME_INTERVAL_MS = 100;

type Decoder = (video: HTMLVideoElement) => Promise<string[]>;

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

async function zxingDecoder(): Promise<Decoder> {
  // Loaded on first use, so the app starts without the decoder's code.
  const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  prepareZXingModule({ overrides: ZXING_OVERRIDES });
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || video.videoWidth === 0) return [];
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const results = await readBarcodes(frame, ZXING_OPTIONS);
    return results.filter((r) => r.isValid).map((r) => r.text);
  };
}

async function nativeDecoder(): Promise<Decoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const supported = await Detector.getSupportedFormats();
    const formats = NATIVE_FORMATS.filter((f) => supported.includes(f));
    if (formats.length === 0) return null;
    const detector = new Detector({ formats });
    return async (video) =>
      video.videoWidth === 0 ? [] : (await detector.detect(video)).map((b) => b.rawValue);
  } catch {
    return null;
  }
}

function cameraError(error: unknown): CameraError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError(
        'denied',
        'Akses kamera ditolak. Izinkan kamera untuk aplikasi ini di pengaturan browser, lalu buka lagi halaman scan.',
      );
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('absent', 'Kamera tidak ditemukan pada perangkat ini.');
    case 'NotReadableError':
    case 'AbortError':
      return new CameraError(
        'busy',
        'Kamera sedang dipakai aplikasi lain. Tutup aplikasi itu lalu coba lagi.',
      );
    default:
      return new CameraError('failed', 'Kamera tidak dapat dibuka: ' + errorText(error));
  }
}

class WebCameraSession implements CameraSession {
  private stream: MediaStream | null = null;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private torch = false;

  async start(video: HTMLVideoElement, onDetect: (codes: string[]) => void): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new CameraError('absent', 'Kamera tidak tersedia di browser ini.');
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      throw cameraError(error);
    }
    if (this.stopped) {
      // The page closed while the browser was still asking for the camera.
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const decode = (await nativeDecoder()) ?? (await zxingDecoder());
    const tick = async () => {
      if (this.stopped) return;
      try {
        const codes = await decode(video);
        if (!this.stopped && codes.length > 0) onDetect(codes);
      } catch {
        // A frame that cannot be read (the camera still warming up) is skipped.
      }
      if (!this.stopped) this.timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };
    void tick();
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  hasTorch(): boolean {
    const track = this.track();
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return Boolean((track.getCapabilities() as { torch?: boolean }).torch);
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.track();
    if (!track || !this.hasTorch()) return this.torch;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.torch = on;
    } catch {
      // Some cameras report a torch and then refuse it; the switch stays as it was.
    }
    return this.torch;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}

export const webCameraScanner: CameraScanner = { open: () => new WebCameraSession() };
