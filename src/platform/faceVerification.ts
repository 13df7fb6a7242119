/** The face-verification kit: set up once at start-up, used by the real-name and hunt checks. */
export interface FaceVerificationPort {
  init(): Promise<void>;
}

/** Face verification inside the app: remembers that it was set up. */
export class LocalFaceVerification implements FaceVerificationPort {
  initialised = false;

  async init(): Promise<void> {
    this.initialised = true;
  }
}

/** The face-verification kit. */
export let faceVerificationKit: FaceVerificationPort = new LocalFaceVerification();

/** Replaces the implementation (the entry at start-up, tests). */
export function setFaceVerificationKit(port: FaceVerificationPort): void {
  faceVerificationKit = port;
}
