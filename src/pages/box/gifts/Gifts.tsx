import { type ReactNode, useEffect, useState } from 'react';
import { BoxService } from '@/api/services/BoxService';
import { Get, useCloseEntry } from '@/framework';
import { FocusNode, QMTTextField, TextEditingController } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import styles from './Gifts.module.css';

/** Receives the give values: receiver ID, count, the trade password as typed (the caller hashes it), give stones. */
export type GiftsConfirm = (receiverId: string, count: string, password: string, giveStones: boolean) => void;

export interface GiftsProps {
  onConfirm?: GiftsConfirm | null;
  /** The stones that go along with each box, shown in the "同步赠送元石" row. */
  stoneCount?: string | null;
}

/** Steps of the sheet: the type choice, the give form (where it opens), the recycler list. */
export type GiftsStep = 1 | 2 | 3;

const RECYCLERS = [
  { name: '官方回收员·星岚', code: 'YL900001' },
  { name: '官方回收员·山海', code: 'YL900002' },
  { name: '官方回收员·晨光', code: 'YL900003' },
];

function Tick({ on }: { on: boolean }) {
  return (
    <img
      className={styles.tick}
      src={assetUrl(on ? 'images/ic_duihao_bg_yellow.webp' : 'images/ic_duihao_box.webp')}
      alt=""
    />
  );
}

function Label({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.label}>
      <img className={styles.labelIcon} src={assetUrl(icon)} alt="" />
      <span>{text}</span>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  const rock = <img className={styles.rock} src={assetUrl('images/ic_rock.webp')} alt="" />;
  return (
    <div className={styles.heading}>
      {rock}
      <span className={styles.title}>{text}</span>
      {rock}
    </div>
  );
}

/**
 * The give sheet for a stored magic box: whether stones go along, the receiver's ID, the count
 * and the trade password, with the server's giving rules. It checks nothing and sends nothing:
 * "确定" hands the values to `onConfirm` and closes.
 */
export function Gifts({ onConfirm, stoneCount }: GiftsProps) {
  const close = useCloseEntry();
  const [step, setStep] = useState<GiftsStep>(2);
  const [giveType, setGiveType] = useState<0 | 1>(0);
  const [recyclerIndex, setRecyclerIndex] = useState(0);
  const [giveStones, setGiveStones] = useState(false);
  const [rulesHtml, setRulesHtml] = useState('');
  const [receiver] = useState(() => new TextEditingController());
  const [count] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());

  useEffect(() => {
    let open = true;
    void BoxService.instance.transferDesc().then((res) => {
      if (open) setRulesHtml(res.data?.box ?? '');
    });
    return () => {
      open = false;
    };
  }, []);

  const confirm = () => {
    onConfirm?.(receiver.text, count.text, password.text, giveStones);
    close();
  };

  const focusPassword = () => passwordFocus.requestFocusTwice();

  let body: ReactNode;
  let buttons: ReactNode;
  if (step === 2) {
    body = (
      <>
        <div className={styles.formTitle}>赠送魔盒</div>
        <Label icon="images/ic_zsys_1.webp" text="同步赠送元石" />
        <div className={styles.stoneRow}>
          <div className={styles.stoneBox}>
            <span className={styles.stoneCount}>{stoneCount ?? ''}</span>
            <img className={styles.stoneIcon} src={assetUrl('images/ic_stone_yellow.webp')} alt="" />
          </div>
          <div role="radio" aria-checked={giveStones} className={styles.choice} onClick={() => setGiveStones(true)}>
            <Tick on={giveStones} />
            <span>是</span>
          </div>
          <div role="radio" aria-checked={!giveStones} className={styles.choice} onClick={() => setGiveStones(false)}>
            <Tick on={!giveStones} />
            <span>否</span>
          </div>
        </div>
        <Label icon="images/ic_safari_user.webp" text="接收人ID" />
        <div className={styles.field}>
          <QMTTextField controller={receiver} hint="请输入接收人ID" alwaysClean maxLines={1} />
        </div>
        <Label icon="images/ic_zssl.webp" text="赠送数量" />
        <div className={styles.field}>
          <QMTTextField controller={count} hint="请输入赠送数量" alwaysClean maxLines={1} />
        </div>
        <Label icon="images/ic_safari_pwd.webp" text="支付密码" />
        <div className={styles.field}>
          <QMTTextField
            controller={password}
            hint="请输入支付密码"
            focusNode={passwordFocus}
            onTap={focusPassword}
            obscureText
            showEye
            alwaysClean
            maxLines={1}
          />
        </div>
        {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the server's rules, sanitised */}
        <div className={styles.rules} dangerouslySetInnerHTML={{ __html: sanitizeHtml(rulesHtml) }} />
      </>
    );
    buttons = (
      <>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={close}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.ok}`} onClick={confirm}>
          确定
        </button>
      </>
    );
  } else if (step === 1) {
    const cards = [
      {
        title: '赠送普通用户',
        icon: 'images/ic_zsptyh.webp',
        text: '可将商品赠送给自己熟悉的好友，输入对方ID后即可赠送。',
      },
      {
        title: '赠送官方回收员',
        icon: 'images/ic_zsgfhsy.webp',
        text: '可将商品赠送给官方回收员，官方回收员会按照商品参考价的70%进行回收。',
      },
    ];
    body = (
      <>
        <Heading text="赠送" />
        {cards.map((card, index) => (
          <div
            key={card.title}
            role="radio"
            aria-checked={giveType === index}
            className={`${styles.card} ${giveType === index ? styles.chosen : ''}`}
            onClick={() => setGiveType(index as 0 | 1)}
          >
            <img className={styles.cardIcon} src={assetUrl(card.icon)} alt="" />
            <div>
              <div className={styles.cardTitle}>{card.title}</div>
              <div className={styles.cardText}>{card.text}</div>
            </div>
          </div>
        ))}
      </>
    );
    buttons = (
      <button type="button" className={`${styles.button} ${styles.ok}`} onClick={() => setStep(giveType === 0 ? 2 : 3)}>
        确定
      </button>
    );
  } else {
    body = (
      <>
        <div className={styles.formTitle}>赠送官方回收员</div>
        {RECYCLERS.map((recycler, index) => (
          <div
            key={recycler.code}
            role="radio"
            aria-checked={recyclerIndex === index}
            className={`${styles.card} ${recyclerIndex === index ? styles.chosen : ''}`}
            onClick={() => setRecyclerIndex(index)}
          >
            <img className={styles.avatar} src={assetUrl('images/image_examoke_1.webp')} alt="" />
            <div>
              <div className={styles.cardTitle}>
                {recycler.name}
                <img className={styles.badge} src={assetUrl('images/img_gfzdhsy.webp')} alt="" />
              </div>
              <div className={styles.cardText}>{`ID：${recycler.code}`}</div>
            </div>
          </div>
        ))}
        <div className={styles.rules}>这里有一些规则等着获取</div>
      </>
    );
    buttons = (
      <>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => setStep(1)}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.ok}`}>
          确定
        </button>
      </>
    );
  }

  return (
    <div className={styles.sheet}>
      <img
        className={styles.close}
        role="button"
        aria-label="关闭"
        src={assetUrl('images/ic_cancel.webp')}
        alt=""
        onClick={close}
      />
      <div className={styles.scroll}>{body}</div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/** Shows the give sheet over the current page; it closes by itself. */
export function showGifts(props: GiftsProps): Promise<void> {
  return Get.bottomSheet<void>(<Gifts {...props} />, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
  }).then(() => undefined);
}
