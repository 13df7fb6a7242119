/*
 * Renders the two-step screen that sends the user off to add a hunt partner on WeChat and then
 * share a link. The page looks up its controller, reads the row from it and draws plain values,
 * with fallbacks for whatever the row lacks. The countdown sits in an observer component of its
 * own, so a tick redraws that line and not the page around it. Taps are handed straight to the
 * controller; the promises of copying and sharing are dropped here.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { TreasureHuntNowLogic } from './TreasureHuntNowLogic';
import styles from './TreasureHuntNowPage.module.css';

/** The countdown line: the only part that follows the timer. */
const CountdownLine = observer(function CountdownLine({ logic }: { logic: TreasureHuntNowLogic }) {
  return (
    <div className={styles.countdown} data-testid="hunt-countdown">
      <span className={styles.countdownTime}>{logic.countdownText}</span>
      后寻宝失效
    </div>
  );
});

/**
 * The asset path is resolved here, so callers pass it bare. The empty alt marks the picture as
 * decoration and leaves the text as the step's only label.
 */
function Step({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.step}>
      <img className={styles.stepIcon} src={assetUrl(icon)} alt="" />
      <span>{text}</span>
    </div>
  );
}

/** "立即寻宝": add the partner on WeChat, share the hunt link, or watch a video to finish the task. */
export function TreasureHuntNowPage() {
  const logic = useFind(TreasureHuntNowLogic);
  // The page itself is not an observer, so this is a plain read at render time. A missing row
  // still renders: texts are empty, the gain is "0", and the video button shows because undefined
  // is not true.
  const row = logic.record;
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('立即寻宝')}
      <div className={styles.scroll}>
        <Step icon="images/ic_step_1.webp" text="添加寻宝伙伴微信" />
        <div className={styles.card}>
          <img className={styles.head} src={row?.otherSideHead ?? ''} alt="" />
          <div className={styles.name}>{row?.otherSideNickname ?? ''}</div>
          <div className={styles.ids}>
            {`微信号：${row?.otherSideWechat ?? ''}  丨  悦岚星途号：${row?.userCode ?? ''}`}
          </div>
          <div className={styles.gain}>
            <div className={styles.gainLine}>
              <span>今日寻宝可获得：</span>
              <img className={styles.gainIcon} src={assetUrl('images/ic_wdyj_xzs.webp')} alt="" />
              <b>{row?.ysCount ?? '0'}</b>
            </div>
            <CountdownLine logic={logic} />
          </div>
          <div className={styles.note}>寻宝倒计时结束后未添加好友，则任务失效，不予发放奖励</div>
          <button type="button" className={styles.wechatButton} onClick={() => void logic.onCopyWechat()}>
            <img className={styles.wechatIcon} src={assetUrl('images/ic_wechat_white.webp')} alt="" />
            复制微信去添加
          </button>
        </div>
        <Step icon="images/ic_step_2.webp" text="添加微信后分享链接" />
        <div className={styles.shareBox}>
          <button type="button" className={styles.shareButton} onClick={() => void logic.onShare()}>
            立即分享寻宝链接
          </button>
        </div>
        {row?.isSelf !== true && (
          <button type="button" className={styles.video} onClick={() => logic.onLookAd()}>
            对方不通过?观看广告完成任务,<span className={styles.videoNow}>立即观看</span>
          </button>
        )}
      </div>
    </div>
  );
}
