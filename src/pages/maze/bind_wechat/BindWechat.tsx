import { useState } from 'react';
import { Get, GetExt, useCloseEntry } from '@/framework';
import { QMTTextField } from '@/ui-kit/QMTTextField';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { FilteringTextInputFormatter } from '@/utils/textInputFormatter';
import { RockHeading } from '@/widgets/RockHeading';
import styles from './BindWechat.module.css';

/** What a WeChat number may hold: letters, digits, "@" and 21 symbols; anything else typed or pasted is dropped. */
export const wechatNumberFilter = FilteringTextInputFormatter.allow(/[A-Za-z0-9@!#$%^&*()\-_=+[\]{}\\|;:]/);

/** The dialog's answer: the entered number and the hunt status to send with it. */
export type BindWechatResult = [wechatNumber: string, findStatus: number];

export interface BindWechatProps {
  /** The number bound so far, prefilled when not empty. */
  wechatNumber?: string | null;
  /** Sent back unchanged; 1 when none is given. */
  findStatus?: number | null;
}

/**
 * The dialog "添加微信" in which users give their own WeChat number. It sends nothing itself:
 * it closes with [number, status], or with nothing on "取消" or a tap outside.
 */
export function BindWechat({ wechatNumber, findStatus }: BindWechatProps) {
  const close = useCloseEntry();
  const [controller] = useState(() => new TextEditingController(wechatNumber ?? ''));
  const [status] = useState(() => findStatus ?? 1);

  const confirm = () => {
    const text = controller.text;
    if (text === '') {
      GetExt.showToast('请输入微信账号');
      return;
    }
    close([text, status] satisfies BindWechatResult);
  };

  return (
    <div className={styles.panel} role="dialog" aria-label="添加微信">
      <RockHeading
        title="添加微信"
        className={styles.heading}
        titleClassName={styles.title}
        rockClassName={styles.rock}
      />
      <div className={styles.text}>
        请填写自己可用的微信号，
        <br />
        填写成功后参与每日寻宝
      </div>
      <div className={styles.field}>
        <QMTTextField
          controller={controller}
          hint="请输入微信账号"
          hintTextColor={HexColor.kba}
          keyboardType="emailAddress"
          textAlign="center"
          maxLines={1}
          fontSize={sp(15)}
          inputFormatters={[wechatNumberFilter]}
          padding={`${w(10)} ${w(12)}`}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap outside closes it with nothing. */
export function showBindWechat(props: BindWechatProps): Promise<BindWechatResult | undefined> {
  return Get.dialog<BindWechatResult>(<BindWechat {...props} />, { barrierDismissible: true });
}
