import { useCallback, useEffect, useRef, useState } from 'react';
import { isOk } from '@/api/DioResponse';
import { CommonService } from '@/api/services/CommonService';
import type { CaptchCodeEntity } from '@/data';
import { Get, GetExt, useCloseEntry } from '@/framework';
import { FocusNode } from '@/ui-kit/FocusNode';
import { QMTTextField } from '@/ui-kit/QMTTextField';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { BehaviorSubject, useBehaviorSubject } from '@/utils/BehaviorSubject';
import { HexColor } from '@/utils/HexColor';
import './QMTDialog.css';
import { ImageButton } from './ImageButton';
import { port } from '@/platform/registry';

/** The leading bytes of the picture formats a captcha comes in, with their types. */
const PICTURE_SIGNATURES: ReadonlyArray<{ type: string; bytes: readonly number[] }> = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/bmp', bytes: [0x42, 0x4d] },
];

function pictureType(bytes: string): string | undefined {
  const at = (i: number) => bytes.charCodeAt(i);
  // RIFF....WEBP
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  return PICTURE_SIGNATURES.find((s) => s.bytes.every((b, i) => at(i) === b))?.type;
}

/**
 * The captcha picture (`img`, base64 text) as an image address, or undefined when there is
 * none to show: no text, text that is not base64, or bytes that are not a picture.
 */
export function captchaImageSrc(img: string | undefined): string | undefined {
  const data = (img ?? '').replace(/\s+/g, '');
  if (data === '' || data.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return undefined;
  let bytes: string;
  try {
    bytes = atob(data);
  } catch {
    return undefined;
  }
  const type = pictureType(bytes);
  return type ? `data:${type};base64,${data}` : undefined;
}

/**
 * The picture shown for `src`: a new one replaces the old once it has been decoded, so the
 * old stays visible meanwhile; one that cannot be decoded leaves the place empty.
 */
function useDecodedPicture(src: string | undefined): string | undefined {
  const [shown, setShown] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (src === undefined) {
      setShown(undefined);
      return;
    }
    const probe = new Image();
    if (typeof probe.decode !== 'function') {
      setShown(src);
      return;
    }
    let current = true;
    probe.src = src;
    probe.decode().then(
      () => current && setShown(src),
      () => current && setShown(undefined),
    );
    return () => {
      current = false;
    };
  }, [src]);
  return shown;
}

export interface SafetyDialogProps {
  /** Gets the typed answer and the captcha's uuid ("" when there is none), after the dialog has closed. */
  onResult: (code: string, uuid: string) => void;
}

/** "安全验证": the server's arithmetic picture and a field for its result. The server checks the answer. */
export function SafetyDialog({ onResult }: SafetyDialogProps) {
  const [state] = useState(() => ({
    answer: new TextEditingController(),
    focus: new FocusNode(),
    hasInput: new BehaviorSubject<boolean>(),
  }));
  const [captcha, setCaptcha] = useState<CaptchCodeEntity | undefined>();
  const alive = useRef(true);
  const close = useCloseEntry();

  // answers are not serialised: the last to arrive wins
  const reload = useCallback(async () => {
    const answer = await port(CommonService).getCaptchaCode();
    if (alive.current && isOk(answer)) setCaptcha(answer.data);
  }, []);

  useEffect(() => {
    alive.current = true;
    const { answer, hasInput } = state;
    const stop = answer.addListener(() => hasInput.next(answer.text !== ''));
    void reload();
    return () => {
      alive.current = false;
      stop();
    };
  }, [state, reload]);

  const hasInput = useBehaviorSubject(state.hasInput) === true;
  const src = useDecodedPicture(captchaImageSrc(captcha?.img));

  const confirm = () => {
    if (state.hasInput.value !== true) return;
    const text = state.answer.text;
    if (text === '') {
      GetExt.showToast('请输入正确的计算结果');
      return;
    }
    state.focus.unfocus();
    if (close()) onResult(text, captcha?.uuid ?? '');
  };

  return (
    <div className="qmt-safety" role="dialog" aria-label="安全验证">
      <div className="qmt-safety-header">
        <span className="qmt-safety-title">安全验证</span>
        <ImageButton className="qmt-safety-close" src="images/ic_cancel.webp" label="关闭" onTap={() => close()} />
      </div>
      <div className="qmt-safety-row">
        <div className="qmt-safety-picture" role="button" aria-label="验证码图片" onClick={() => void reload()}>
          {src && <img src={src} alt="" width={100} height={40} />}
        </div>
        <div className="qmt-safety-field">
          <QMTTextField
            controller={state.answer}
            hint="请输入计算结果"
            keyboardType="number"
            maxLines={1}
            focusNode={state.focus}
          />
        </div>
      </div>
      <div className="qmt-safety-link-row">
        <span role="button" className="qmt-safety-link" style={{ color: HexColor.kBlue }} onClick={() => void reload()}>
          看不清?换一个
        </span>
      </div>
      <button
        type="button"
        className="qmt-safety-confirm"
        style={{ background: hasInput ? HexColor.yellow : HexColor.f0 }}
        onClick={confirm}
      >
        确定
      </button>
    </div>
  );
}

export class QMTDialog {
  /**
   * The image captcha every SMS request passes first. A tap outside does not close it; on confirm
   * it closes, then `onResult` gets the typed answer and the captcha's uuid.
   */
  static showSafetyDialog(onResult: (code: string, uuid: string) => void): void {
    void Get.dialog(<SafetyDialog onResult={onResult} />, { barrierDismissible: false });
  }
}
