/*
 * Draws the scan screen: the camera preview fills the page, with the navigation bar above and the
 * torch and gallery buttons below. The scanner's state reaches React through useScannerState,
 * which both the page and the torch button use, so the frame, the failure text and the button
 * follow the camera without passing through the controller. The page hands its video element to
 * the scanner, while starting and stopping stay with ImScanLogic. Pictures from the gallery go to
 * the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '@/framework';
import { CAMERA_FAILURE_TEXT } from '@/platform/camera';
import type { ScannerPort, ScannerState } from '@/platform/scanner';
import { argb } from '@/utils/HexColor';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { pickWithFileInput } from '@/widgets/QMTImagePicker';
import { ImScanLogic } from './ImScanLogic';
import styles from './scan.module.css';

function useScannerState(scanner: ScannerPort): ScannerState {
  const [state, setState] = useState(scanner.state);
  useEffect(() => {
    // The state may have changed between the first render and this effect, when nobody was
    // listening yet; reading it again catches that change.
    setState(scanner.state);
    // What onState returns serves as the effect's cleanup, so the listener ends with the component
    // or when another scanner is passed.
    return scanner.onState(setState);
  }, [scanner]);
  return state;
}

const icon = (path: string) => (
  <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
    <path d={path} fill="currentColor" />
  </svg>
);

const FLASH = 'M7 2v11h3v9l7-12h-4l4-8z';
const FLASH_OFF = 'M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73zM17 10h-4l4-8H7v2.18l8.46 8.46z';
const FLASH_AUTO = 'M3 2v12h3v9l7-12H9l4-9zm16 0h-2l-3.2 9h1.9l.7-2h3.2l.7 2h1.9zm-2.15 5.65L18 4l1.15 3.65z';
const PICTURE =
  'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2M8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z';

/** The torch button: hidden until the camera runs; grey and inert without a torch. */
export function ToggleFlashlightButton({ scanner }: { scanner: ScannerPort }) {
  const state = useScannerState(scanner);
  // Both flags are needed: a camera stopped by a pause may still be initialized, yet its torch
  // can't be switched.
  if (!state.isInitialized || !state.isRunning) return null;
  if (state.torchState === 'unavailable') {
    return (
      <span className={styles.iconButton} style={{ color: '#9e9e9e' }} aria-label="闪光灯不可用">
        {icon(FLASH_OFF)}
      </span>
    );
  }
  // "auto" and "on" have their own pictures; each remaining state shows the crossed-out flash.
  const path = state.torchState === 'auto' ? FLASH_AUTO : state.torchState === 'on' ? FLASH : FLASH_OFF;
  return (
    <button type="button" className={styles.iconButton} aria-label="闪光灯" onClick={() => void scanner.toggleTorch()}>
      {icon(path)}
    </button>
  );
}

/** The gallery button: a picked picture is read like a live capture. */
export function AnalyzeImageFromGalleryButton({ logic }: { logic: ImScanLogic }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="相册"
      onClick={async () => {
        // Leaving the picker without a file changes nothing.
        const file = await pickWithFileInput('album');
        if (file) await logic.analyzePicture(file);
      }}
    >
      {icon(PICTURE)}
    </button>
  );
}

/** "/ImScanPage": the camera over the whole screen, the torch and the gallery at the bottom. */
export const ImScanPage = observer(function ImScanPage() {
  const logic = useFind(ImScanLogic);
  const state = useScannerState(logic.scanner);
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Effects run after the element is mounted, so the ref is filled here. The cleanup passes null
    // to detach the element before it leaves the page.
    logic.scanner.attachPreview(video.current);
    return () => logic.scanner.attachPreview(null);
  }, [logic]);

  return (
    <div className={styles.page}>
      <video ref={video} className={styles.preview} muted playsInline data-testid="scan-preview" />
      {state.isRunning && <div className={styles.frame} aria-hidden="true" />}
      {state.failure && (
        <div className={styles.failure} role="alert">
          {CAMERA_FAILURE_TEXT[state.failure]}
        </div>
      )}
      <div className={styles.top}>{WNavigationBar.transparent('', { backColor: argb(0xffffffff) })}</div>
      <div className={styles.bottom}>
        <ToggleFlashlightButton scanner={logic.scanner} />
        <span className={styles.spacer} />
        <AnalyzeImageFromGalleryButton logic={logic} />
      </div>
    </div>
  );
});

export default ImScanPage;
