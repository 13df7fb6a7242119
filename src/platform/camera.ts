import { provide } from './registry';

/** The back camera as a live video stream, with the torch where the device has one. */

/** Why no camera could be opened. */
export type CameraFailure = 'noCamera' | 'permissionDenied' | 'unsupported' | 'failed';

export interface CameraStream {
  readonly stream: MediaStream;
  /** Whether the camera's torch can be switched. */
  readonly hasTorch: boolean;
  /** Switches the torch; false when the device refused. */
  setTorch(on: boolean): Promise<boolean>;
  /** Ends the stream and frees the camera. */
  stop(): void;
}

export type CameraAnswer = { ok: true; camera: CameraStream } | { ok: false; failure: CameraFailure };

export abstract class CameraPort {
  /** Opens the back camera (the front one when there is no other). */
  abstract open(): Promise<CameraAnswer>;
}

/** The text shown for each failure. */
export const CAMERA_FAILURE_TEXT: Record<CameraFailure, string> = {
  noCamera: '未检测到可用的摄像头',
  permissionDenied: '没有相机权限，请在系统设置中允许使用相机',
  unsupported: '当前设备不支持相机扫码',
  failed: '相机打开失败，请稍后再试',
};

function failureOf(error: unknown): CameraFailure {
  const name = (error as { name?: string } | null)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permissionDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'noCamera';
  return 'failed';
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** `getUserMedia` of the browser (the web view on the phone). */
export const browserCamera: CameraPort = {
  async open() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return { ok: false, failure: 'unsupported' };
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' } },
      });
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
    const [track] = stream.getVideoTracks();
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    return {
      ok: true,
      camera: {
        stream,
        hasTorch: capabilities.torch === true,
        async setTorch(on) {
          try {
            await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
            return true;
          } catch {
            return false;
          }
        },
        stop() {
          for (const t of stream.getTracks()) t.stop();
        },
      },
    };
  },
};

/** The camera. */
provide(CameraPort, () => browserCamera);
