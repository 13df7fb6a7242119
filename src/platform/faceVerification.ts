import { provide } from './registry';

/** The face-verification kit: set up once at start-up, used by the real-name and hunt checks. */
export abstract class FaceVerificationPort {
  abstract init(): Promise<void>;
  /** The kit's description of this device for the server's verification request; none when it has none. */
  abstract getMetaInfo(): Promise<string | undefined>;
  /**
   * Runs the face check of `certifyId` (handed out by the server); answers the kit's outcome
   * text and fails with an `Error` when the check cannot be completed.
   */
  abstract verify(certifyId: string): Promise<string>;
}

/**
 * Face verification inside the app: remembers that it was set up and which checks it ran;
 * `metaInfo` and `verifyError` say what the kit answers.
 */
export class LocalFaceVerification implements FaceVerificationPort {
  initialised = false;
  metaInfo: string | undefined = JSON.stringify({ deviceType: 'h5', appName: 'yuelan', bioMetaInfo: 'local-face-1' });
  /** When set, every check fails with this text. */
  verifyError: string | undefined;
  readonly verified: string[] = [];

  async init(): Promise<void> {
    this.initialised = true;
  }

  async getMetaInfo(): Promise<string | undefined> {
    return this.metaInfo;
  }

  async verify(certifyId: string): Promise<string> {
    this.verified.push(certifyId);
    if (this.verifyError !== undefined) throw new Error(this.verifyError);
    return 'PASS';
  }
}

/** The face-verification kit. */
provide(FaceVerificationPort, () => new LocalFaceVerification());
