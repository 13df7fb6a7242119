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

/** The captcha picture as an image address, or undefined when there is none to show. */
export function captchaImageSrc(img: string | undefined): string | undefined {
  const data = (img ?? '').replace(/\s+/g, '');
  if (data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return undefined;
  return `data:image/png;base64,${data}`;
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
  const src = captchaImageSrc(captcha?.img);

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
