import { type CameraFailure, CameraPort, type CameraStream } from './camera';
import { port, provide } from './registry';

/** One barcode of a capture; only the display value is read. */
export interface Barcode {
  displayValue?: string;
}

/** What the scanner found in one frame or picture. */
export interface BarcodeCapture {
  barcodes: Barcode[];
}

export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';

export interface ScannerState {
  /** The camera has been asked for (answered either way). */
  isInitialized: boolean;
  /** The camera runs and frames are being read. */
  isRunning: boolean;
  torchState: TorchState;
  /** Why the camera is not running, when it could not be opened. */
  failure?: CameraFailure;
}

/**
 * A QR scanner over the camera: a preview, a stream of captures while it runs, the torch, and
 * the analysis of a picture file.
 */
export interface ScannerPort {
  readonly state: ScannerState;
  /** Every change of `state`. */
  onState(listener: (state: ScannerState) => void): () => void;
  /** Each capture with at least one barcode, while the scanner runs. */
  onBarcodes(listener: (capture: BarcodeCapture) => void): () => void;
  /** The video element that shows the preview; null when it goes away. */
  attachPreview(video: HTMLVideoElement | null): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** The codes in a picture; null when it holds none or cannot be read. */
  analyzeImage(file: Blob): Promise<BarcodeCapture | null>;
  dispose(): Promise<void>;
}

type Listeners<T> = Set<(value: T) => void>;

/** Shared state and listeners of the scanners. */
abstract class ScannerBase {
  state: ScannerState = { isInitialized: false, isRunning: false, torchState: 'unavailable' };
  protected readonly stateListeners: Listeners<ScannerState> = new Set();
  protected readonly barcodeListeners: Listeners<BarcodeCapture> = new Set();

  onState(listener: (state: ScannerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBarcodes(listener: (capture: BarcodeCapture) => void): () => void {
    this.barcodeListeners.add(listener);
    return () => this.barcodeListeners.delete(listener);
  }

  protected setState(change: Partial<ScannerState>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.stateListeners]) l(this.state);
  }

  protected deliver(capture: BarcodeCapture): void {
    for (const l of [...this.barcodeListeners]) l(capture);
  }
}

const FRAME_INTERVAL_MS = 250;

type Decode = (source: HTMLVideoElement | Blob | ImageBitmap) => Promise<string[]>;

/** The decoder and its WebAssembly are loaded the first time something is scanned. */
const loadDecoder = (): Promise<Decode> => import('./barcodeDecoder').then((m) => m.decodeQrCodes as unknown as Decode);

const captureOf = (values: string[]): BarcodeCapture => ({ barcodes: values.map((v) => ({ displayValue: v })) });

/** The camera through the camera port, frames read a few times a second. */
export class BrowserScanner extends ScannerBase implements ScannerPort {
  private cameraStream: CameraStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly cameraPort: () => CameraPort = () => port(CameraPort),
    private readonly decoder: () => Promise<Decode> = loadDecoder,
  ) {
    super();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.cameraStream) this.play(video, this.cameraStream.stream);
  }

  private play(video: HTMLVideoElement, stream: MediaStream): void {
    if (video.srcObject !== stream) video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    void video.play().catch(() => undefined);
  }

  start(): Promise<void> {
    if (this.disposed || this.state.isRunning) return Promise.resolve();
    this.starting ??= this.open().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async open(): Promise<void> {
    const answer = await this.cameraPort().open();
    if (this.disposed) {
      if (answer.ok) answer.camera.stop();
      return;
    }
    if (!answer.ok) {
      this.setState({ isInitialized: true, isRunning: false, failure: answer.failure, torchState: 'unavailable' });
      return;
    }
    this.cameraStream = answer.camera;
    if (this.video) this.play(this.video, answer.camera.stream);
    this.setState({
      isInitialized: true,
      isRunning: true,
      failure: undefined,
      torchState: answer.camera.hasTorch ? 'off' : 'unavailable',
    });
    this.scheduleFrame();
  }

  private scheduleFrame(): void {
    this.timer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    this.timer = null;
    if (!this.state.isRunning) return;
    const video = this.video;
    if (video && video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const values = await (await this.decoder())(video);
        if (values.length > 0 && this.state.isRunning) this.deliver(captureOf(values));
      } catch {
        // A frame that cannot be read is skipped.
      }
    }
    if (this.state.isRunning) this.scheduleFrame();
  }

  async stop(): Promise<void> {
    await this.starting;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.cameraStream?.stop();
    this.cameraStream = null;
    if (this.video) this.video.srcObject = null;
    if (this.state.isRunning) this.setState({ isRunning: false, torchState: 'unavailable' });
  }

  async toggleTorch(): Promise<void> {
    const cam = this.cameraStream;
    const torch = this.state.torchState;
    if (!cam || torch === 'unavailable') return;
    const on = torch !== 'on';
    if (await cam.setTorch(on)) this.setState({ torchState: on ? 'on' : 'off' });
  }

  async analyzeImage(file: Blob): Promise<BarcodeCapture | null> {
    try {
      const bitmap = await createImageBitmap(file);
      const values = await (await this.decoder())(bitmap);
      bitmap.close();
      return values.length > 0 ? captureOf(values) : null;
    } catch {
      return null;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stop();
    this.stateListeners.clear();
    this.barcodeListeners.clear();
  }
}

/** A scanner a test drives: it "sees" the captures it is given and reads the pictures it is told about. */
export class LocalScanner extends ScannerBase implements ScannerPort {
  /** What `analyzeImage` answers for each picture. */
  pictures = new Map<Blob, BarcodeCapture | null>();
  starts = 0;
  stops = 0;
  disposed = false;

  attachPreview(): void {}

  async start(): Promise<void> {
    this.starts += 1;
    this.setState({ isInitialized: true, isRunning: true, torchState: 'off' });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.setState({ isRunning: false });
  }

  async toggleTorch(): Promise<void> {
    if (this.state.torchState === 'unavailable') return;
    this.setState({ torchState: this.state.torchState === 'on' ? 'off' : 'on' });
  }

  async analyzeImage(file: Blob): Promise<BarcodeCapture | null> {
    return this.pictures.get(file) ?? null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stop();
  }

  /** The camera sees a code. */
  see(...values: string[]): void {
    if (this.state.isRunning) this.deliver(captureOf(values));
  }
}

/** Makes the scanners: one for each scan screen. */
export abstract class ScannerFactory {
  abstract create(): ScannerPort;
}

provide(ScannerFactory, () => ({ create: () => new BrowserScanner() }));
