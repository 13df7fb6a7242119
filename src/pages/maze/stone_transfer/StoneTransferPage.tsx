import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useFind } from '@/framework';
import { QMTTextField } from '@/ui-kit';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { amountFormatters, StoneTransferLogic, showsFee, transferTitle } from './StoneTransferLogic';
import styles from './StoneTransferPage.module.css';

function Label({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.label}>
      <img src={assetUrl(icon)} alt="" />
      <span>{text}</span>
    </div>
  );
}

/** The receiver found for the typed code: picture and nickname, nothing while none is found. */
const Receiver = observer(function Receiver({ logic }: { logic: StoneTransferLogic }) {
  const member = logic.member;
  if (!member) return null;
  return (
    <div className={styles.receiver} aria-label="接收人">
      <img src={member.headPic || undefined} alt="" />
      <span>{member.nickName ?? ''}</span>
    </div>
  );
});

const Rules = observer(function Rules({ logic }: { logic: StoneTransferLogic }) {
  const html = useMemo(() => sanitizeHtml(logic.rulesText), [logic.rulesText]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the server's rules, sanitised
  return <div className={styles.rules} dangerouslySetInnerHTML={{ __html: html }} />;
});

/** "元石传送", "金券传送" or "仓储传送": the receiver, the amount with its fee, the trade password. */
export const StoneTransferPage = observer(function StoneTransferPage() {
  const logic = useFind(StoneTransferLogic);
  const formatters = useMemo(() => amountFormatters(logic.type), [logic.type]);
  return (
    <div className={styles.page}>
      {WNavigationBar.white(transferTitle(logic.type))}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <Label icon="images/ic_safari_user.webp" text="接收人ID" />
          <div className={styles.box}>
            <div className={styles.input}>
              <QMTTextField
                controller={logic.receiverController}
                hint="请输入接收人ID"
                keyboardType="text"
                maxLines={1}
              />
            </div>
            <Receiver logic={logic} />
          </div>
          <Label icon="images/ic_zssl.webp" text="传送数量" />
          <div className={styles.box}>
            <div className={styles.input}>
              <QMTTextField
                controller={logic.amountController}
                hint="请输入传送数量"
                keyboardType="numberDecimal"
                inputFormatters={formatters}
                focusNode={logic.amountFocus}
                onTap={() => logic.onFieldTap(logic.amountFocus)}
                maxLines={1}
              />
            </div>
            <span className={styles.balance}>余额：{logic.balanceText}</span>
          </div>
          {showsFee(logic.type) && (
            <div className={styles.fee}>
              <span>手续费：{logic.feeText}</span>
              <span className={styles.deduction}>
                累计扣除：{logic.deductionText}
                <img src={assetUrl('images/ic_stone_yellow.webp')} alt="" />
              </span>
            </div>
          )}
          <Label icon="images/ic_safari_pwd.webp" text="支付密码" />
          <div className={styles.box}>
            <div className={styles.input}>
              <QMTTextField
                controller={logic.passwordController}
                hint="请输入支付密码"
                keyboardType="text"
                focusNode={logic.passwordFocus}
                onTap={() => logic.onFieldTap(logic.passwordFocus)}
                obscureText
                showEye
                maxLines={1}
              />
            </div>
          </div>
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
          onPressed={() => void logic.onTransfer()}
        />
      </div>
    </div>
  );
});
