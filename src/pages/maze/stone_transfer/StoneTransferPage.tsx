/*
 * Draws the transfer screen for all three kinds from one StoneTransferLogic, whose `type` decides
 * the title, the amount filters and whether the fee row appears. Typed text goes into the logic's
 * controllers; its listeners work out the total, the button state and the receiver, and the
 * observer components redraw from those values. Receiver and Rules are observers of their own, so
 * a lookup answer or the arrival of the rules redraws just that part.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo } from 'react';
import { useFind } from '@/framework';
import { type FocusNode, QMTTextField, type QMTTextFieldProps } from '@/ui-kit';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { amountFormatters, StoneTransferLogic, showsFee, transferTitle } from './StoneTransferLogic';
import styles from './StoneTransferPage.module.css';

/**
 * One labelled single-line field, hinted "请输入" and its label; a field given `focus` takes focus
 * on a tap through the controller (so that the keyboard comes up at once).
 */
function FieldRow({
  logic,
  icon,
  label,
  focus,
  field,
  trailing,
}: {
  logic: StoneTransferLogic;
  icon: string;
  /**
   * Also completes the hint, so changing a label changes the placeholder by which the tests find
   * the field.
   */
  label: string;
  focus?: FocusNode;
  /**
   * The omitted props are the ones FieldRow sets itself, after the spread; leaving them out of the
   * type stops a caller from passing a value that would be overridden.
   */
  field: Omit<QMTTextFieldProps, 'hint' | 'focusNode' | 'onTap' | 'maxLines'>;
  trailing?: ReactNode;
}) {
  return (
    <>
      <div className={styles.label}>
        <img src={assetUrl(icon)} alt="" />
        <span>{label}</span>
      </div>
      <div className={styles.box}>
        <div className={styles.input}>
          <QMTTextField
            {...field}
            hint={`请输入${label}`}
            focusNode={focus}
            onTap={focus ? () => logic.onFieldTap(focus) : undefined}
            maxLines={1}
          />
        </div>
        {trailing}
      </div>
    </>
  );
}

/** The receiver found for the typed code: picture and nickname, nothing while none is found. */
const Receiver = observer(function Receiver({ logic }: { logic: StoneTransferLogic }) {
  const member = logic.member;
  if (!member) return null;
  // An empty or null picture becomes undefined, so React leaves out the `src` attribute instead of
  // rendering an empty one.
  return (
    <div className={styles.receiver} aria-label="接收人">
      <img src={member.headPic || undefined} alt="" />
      <span>{member.nickName ?? ''}</span>
    </div>
  );
});

const Rules = observer(function Rules({ logic }: { logic: StoneTransferLogic }) {
  // The HTML comes from the server and is inserted as markup below, so it has to pass through
  // `sanitizeHtml` first. The memo repeats that work only when the text changes.
  const html = useMemo(() => sanitizeHtml(logic.rulesText), [logic.rulesText]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the server's rules, sanitised
  return <div className={styles.rules} dangerouslySetInnerHTML={{ __html: html }} />;
});

/** "元石传送", "金券传送" or "仓储传送": the receiver, the amount with its fee, the trade password. */
export const StoneTransferPage = observer(function StoneTransferPage() {
  const logic = useFind(StoneTransferLogic);
  // Keeps one formatter array across redraws, which happen on edits as the total changes. The kind
  // is readonly on the logic, so the list stays valid for as long as that logic is in use.
  const formatters = useMemo(() => amountFormatters(logic.type), [logic.type]);
  // The button's `enable` reflects only whether the three fields hold text. A transfer already
  // under way does not grey it; the guard at the top of `onTransfer` ignores the extra press.
  return (
    <div className={styles.page}>
      {WNavigationBar.white(transferTitle(logic.type))}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <FieldRow
            logic={logic}
            icon="images/ic_safari_user.webp"
            label="接收人ID"
            field={{ controller: logic.receiverController, keyboardType: 'text' }}
            trailing={<Receiver logic={logic} />}
          />
          <FieldRow
            logic={logic}
            icon="images/ic_zssl.webp"
            label="传送数量"
            focus={logic.amountFocus}
            field={{
              controller: logic.amountController,
              keyboardType: 'numberDecimal',
              inputFormatters: formatters,
            }}
            trailing={<span className={styles.balance}>余额：{logic.balanceText}</span>}
          />
          {showsFee(logic.type) && (
            <div className={styles.fee}>
              <span>手续费：{logic.feeText}</span>
              <span className={styles.deduction}>
                累计扣除：{logic.deductionText}
                <img src={assetUrl('images/ic_stone_yellow.webp')} alt="" />
              </span>
            </div>
          )}
          <FieldRow
            logic={logic}
            icon="images/ic_safari_pwd.webp"
            label="支付密码"
            focus={logic.passwordFocus}
            field={{
              controller: logic.passwordController,
              keyboardType: 'text',
              obscureText: true,
              showEye: true,
            }}
          />
          <Rules logic={logic} />
        </div>
      </div>
      <div className={styles.bottom}>
        <QMTButton
          text="立即传送"
          textColor="#fff"
          fontSize={sp(16)}
          fontWeight={700}
          backgroundColor="#ffb400"
          radius={w(24)}
          padding={`${w(12)} 0`}
          isExpand
          enable={logic.enabled}
          onPressed={() => logic.onTransfer()}
        />
      </div>
    </div>
  );
});
