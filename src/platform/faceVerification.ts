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

let kit: FaceVerificationPort | undefined;

export function faceVerificationKit(): FaceVerificationPort {
  kit ??= new LocalFaceVerification();
  return kit;
}

export function setFaceVerificationKit(port: FaceVerificationPort | null): void {
  kit = port ?? undefined;
}
