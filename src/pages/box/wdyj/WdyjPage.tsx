/*
 * Draws two sections of the same layout, one for stones and one for coupons, with a balance, a
 * text, a picture and a row of buttons each. WdyjPage is the observer that reads the balances from
 * WdyjLogic and hands them down as plain props to Section. Taps go back to the logic, which opens
 * the transfer page, the records or the exchange notice.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { WdyjLogic } from './WdyjLogic';
import styles from './WdyjPage.module.css';

interface SectionProps {
  title: string;
  icon: string;
  /**
   * Undefined until the balances arrive, and for good if the request fails; shown as '0' in both
   * cases.
   */
  value: string | undefined;
  text: string;
  picture: string;
  /**
   * The texts must differ within one section, because they are used as React keys.
   */
  buttons: { text: string; onPressed?: () => void }[];
}

/**
 * Not an observer, which works because it is given finished values and redraws with its parent. An
 * observable read directly in here would not be tracked.
 */
function Section({ title, icon, value, text, picture, buttons }: SectionProps) {
  return (
    <section className={styles.section} aria-label={title}>
      <div className={styles.column}>
        <div className={styles.heading}>
          <img src={assetUrl(icon)} alt="" />
          <span>{title}</span>
        </div>
        <div className={styles.value}>{value ?? '0'}</div>
        <div className={styles.text}>{text}</div>
        <div className={styles.buttons}>
          {buttons.map((b) => (
            <QMTButton
              key={b.text}
              text={b.text}
              textColor="#262626"
              fontSize={sp(13)}
              backgroundColor="#ffb400"
              radius={w(15)}
              padding={`${w(6)} ${w(14)}`}
              onPressed={b.onPressed}
            />
          ))}
        </div>
      </div>
      <img className={styles.picture} src={assetUrl(picture)} alt="" />
    </section>
  );
}

/** "我的遗迹": the stones and coupons, with their transfers and the box exchange notice. */
export const WdyjPage = observer(function WdyjPage() {
  // The page starts no request itself; the logic does so in its onInit.
  const logic = useFind(WdyjLogic);
  // This read during render is what subscribes the page, so both sections redraw when the entity
  // is replaced.
  const assets = logic.userAssetsEntity;
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('我的遗迹', {
        titleColor: '#fff',
        backColor: '#fff',
        actions: [
          <button type="button" key="records" className={styles.action} onClick={() => logic.onRecords()}>
            记录
          </button>,
        ],
      })}
      <div className={styles.body}>
        <Section
          title="我的元石"
          icon="images/ic_wdyj_xzs.webp"
          value={assets?.ysBalance}
          text="元石是悦岚星途打开遗迹之门的钥匙，拥有元石可打开遗迹之门及参与悦岚星途中的各种活动。"
          picture="images/ic_wdyj_dzs.webp"
          buttons={[{ text: '去传送', onPressed: () => logic.onTransfer(1) }, { text: '开启奇迹之门' }]}
        />
        <Section
          title="我的悦岚券"
          icon="images/ic_wdyj_xwyj.webp"
          value={assets?.jqBalance}
          text="悦岚券是悦岚星途官方给广大用户奖励的积分，可以用来购买魔盒，兑换商品等。"
          picture="images/ic_wdyj_wyj.webp"
          buttons={[
            { text: '去传送', onPressed: () => logic.onTransfer(2) },
            { text: '兑换魔盒', onPressed: () => logic.exchangeMagicBox() },
          ]}
        />
      </div>
    </div>
  );
});
