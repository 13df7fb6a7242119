import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GetExt } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { QMTTextField } from '@/ui-kit/QMTTextField';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './ReportPage.module.css';

/** Longest report, in characters. */
export const REPORT_MAX_LENGTH = 100;

/**
 * What "提交" tells the user: the app has no way to hand a report to the server, so the text is
 * not sent, and nothing claims it was.
 */
export const REPORT_NOT_SENT = '举报暂无法提交，内容未发送';

const characters = (text: string) => Array.from(text).length;

const SubmitButton = observer(function SubmitButton({ controller }: { controller: TextEditingController }) {
  const canSubmit = controller.text !== '';
  return (
    <QMTButton
      text="提交"
      enable={canSubmit}
      backgroundColor={HexColor.yellow}
      disableBackgroundColor={argb(0xffe1e1e1)}
      textColor={canSubmit ? '#fff' : HexColor.k8c}
      radius={w(6)}
      fontSize={sp(14.67)}
      padding={0}
      style={{ width: w(56), height: w(32), marginRight: w(13.33) }}
      onPressed={() => GetExt.showToast(REPORT_NOT_SENT)}
    />
  );
});

const Counter = observer(function Counter({ controller }: { controller: TextEditingController }) {
  return (
    <span className={styles.counter} style={{ fontSize: sp(13) }}>
      {characters(controller.text)}/{REPORT_MAX_LENGTH}
    </span>
  );
});

/** The report about a post: up to 100 characters of text. Pushed without a route name. */
export function ReportPage() {
  const [controller] = useState(() => new TextEditingController());
  return (
    <div className={styles.page} data-testid="report-page">
      {WNavigationBar.white('举报', { actions: [<SubmitButton key="submit" controller={controller} />] })}
      <div
        className={styles.box}
        style={{ margin: w(13.33), padding: w(10), borderRadius: w(6.67), background: HexColor.hexColor(0xf5f5f5, 1) }}
      >
        <QMTTextField
          controller={controller}
          hint="请输入举报内容"
          keyboardType="multiline"
          maxLines={5}
          maxLength={REPORT_MAX_LENGTH}
          fontSize={sp(15)}
          cursorColor={HexColor.yellow}
          backgroundColor={argb(0x00000000)}
          padding={0}
        />
        <Counter controller={controller} />
      </div>
    </div>
  );
}
