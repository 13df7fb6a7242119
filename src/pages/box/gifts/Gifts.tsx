/*
 * Renders a bottom sheet whose content follows the step held in its logic. `Gifts` obtains the
 * logic, calls the builder for the current step and places the returned body and buttons in a
 * fixed frame with a close icon. Taps change observable fields, which makes `Gifts` render again,
 * while typed text stays in the logic's text controllers until it is confirmed. The values leave
 * through the callback, not through the promise of `showGifts`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get, useCloseEntry, useScreenLogic } from '@/framework';
import { QMTTextField } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { ImageButton } from '@/widgets/ImageButton';
import { RockHeading } from '@/widgets/RockHeading';
import styles from './Gifts.module.css';
import { type GiftsConfirm, GiftsLogic, RECYCLERS } from './GiftsLogic';

export type { GiftsConfirm, GiftsStep } from './GiftsLogic';

export interface GiftsProps {
  /**
   * May be absent or null, in which case confirming the give form just closes the sheet.
   */
  onConfirm?: GiftsConfirm | null;
  /** The stones that go along with each box, shown in the "同步赠送元石" row. */
  stoneCount?: string | null;
}

/**
 * The picture has an empty alt because the surrounding radio element already tells its state
 * through `aria-checked`; the accessible name stays just "是" or "否".
 */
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

/**
 * `cancel` chooses the look only; what a tap does comes entirely from `onClick`.
 */
function Button({ text, cancel, onClick }: { text: string; cancel?: boolean; onClick?: () => void }) {
  return (
    <button type="button" className={`${styles.button} ${cancel ? styles.cancel : styles.ok}`} onClick={onClick}>
      {text}
    </button>
  );
}

/**
 * One shape for all the step builders, so `Gifts` can call whichever is current with the same
 * arguments. The type choice and the recycler list use only `logic`.
 */
interface StepProps {
  logic: GiftsLogic;
  close: () => void;
  stoneCount?: string | null;
}

/** A step's scrolling content and its buttons. */
interface StepView {
  body: ReactNode;
  buttons: ReactNode;
}

/**
 * A plain function called while `Gifts` renders, not a component, so its reads of `giveStones` and
 * `rulesHtml` are tracked by that observer. Hooks must not be used in a step builder: the builder
 * changes with the step, and so would the order of hooks. The rules start as an empty text and
 * appear when the server's answer sets `rulesHtml`.
 */
function giveForm({ logic, close, stoneCount }: StepProps): StepView {
  // The callback runs before the sheet closes. It returns nothing to wait for, so closing follows
  // at once, but if it throws, `close` is not reached and the sheet stays open with the typed
  // values.
  const confirm = () => {
    logic.confirm();
    close();
  };
  return {
    body: (
      <>
        <div className={styles.formTitle}>赠送魔盒</div>
        <Label icon="images/ic_zsys_1.webp" text="同步赠送元石" />
        <div className={styles.stoneRow}>
          <div className={styles.stoneBox}>
            <span className={styles.stoneCount}>{stoneCount ?? ''}</span>
            <img className={styles.stoneIcon} src={assetUrl('images/ic_stone_yellow.webp')} alt="" />
          </div>
          <div
            role="radio"
            aria-checked={logic.giveStones}
            className={styles.choice}
            onClick={() => logic.setGiveStones(true)}
          >
            <Tick on={logic.giveStones} />
            <span>是</span>
          </div>
          <div
            role="radio"
            aria-checked={!logic.giveStones}
            className={styles.choice}
            onClick={() => logic.setGiveStones(false)}
          >
            <Tick on={!logic.giveStones} />
            <span>否</span>
          </div>
        </div>
        <Label icon="images/ic_safari_user.webp" text="接收人ID" />
        <div className={styles.field}>
          <QMTTextField controller={logic.receiver} hint="请输入接收人ID" alwaysClean maxLines={1} />
        </div>
        <Label icon="images/ic_zssl.webp" text="赠送数量" />
        <div className={styles.field}>
          <QMTTextField controller={logic.count} hint="请输入赠送数量" alwaysClean maxLines={1} />
        </div>
        <Label icon="images/ic_safari_pwd.webp" text="支付密码" />
        <div className={styles.field}>
          <QMTTextField
            controller={logic.password}
            hint="请输入支付密码"
            focusNode={logic.passwordFocus}
            onTap={() => logic.focusPassword()}
            obscureText
            showEye
            alwaysClean
            maxLines={1}
          />
        </div>
        {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the server's rules, sanitised */}
        <div className={styles.rules} dangerouslySetInnerHTML={{ __html: sanitizeHtml(logic.rulesHtml) }} />
      </>
    ),
    buttons: (
      <>
        <Button text="取消" cancel onClick={close} />
        <Button text="确定" onClick={confirm} />
      </>
    ),
  };
}

/**
 * The position of a card is its `GiftsType`: index 0 is the ordinary user and leads to the give
 * form, index 1 the official recycler and leads to the list. Reordering the cards would swap those
 * targets, and a third card would not fit the cast to 0 or 1 below.
 */
const TYPE_CARDS = [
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

/** A card of the sheet chosen like a radio button: picture, title and text. */
function ChoiceCard({
  checked,
  onChoose,
  picture,
  title,
  text,
}: {
  /**
   * Sets both `aria-checked` and the highlight, so the two cannot disagree. The card holds no
   * state of its own.
   */
  checked: boolean;
  onChoose: () => void;
  picture: ReactNode;
  /**
   * A node and not a string, because the recycler list puts a badge picture after the name.
   */
  title: ReactNode;
  text: string;
}) {
  return (
    <div
      role="radio"
      aria-checked={checked}
      className={`${styles.card} ${checked ? styles.chosen : ''}`}
      onClick={onChoose}
    >
      {picture}
      <div>
        <div className={styles.cardTitle}>{title}</div>
        <div className={styles.cardText}>{text}</div>
      </div>
    </div>
  );
}

/**
 * Tapping a card only records the type. The step moves when "确定" calls `confirmType`, so the
 * choice can be changed freely before that.
 */
function typeChoice({ logic }: StepProps): StepView {
  return {
    body: (
      <>
        <RockHeading
          title="赠送"
          className={styles.heading}
          titleClassName={styles.title}
          rockClassName={styles.rock}
        />
        {TYPE_CARDS.map((card, index) => (
          <ChoiceCard
            key={card.title}
            checked={logic.giveType === index}
            onChoose={() => logic.chooseType(index as 0 | 1)}
            picture={<img className={styles.cardIcon} src={assetUrl(card.icon)} alt="" />}
            title={card.title}
            text={card.text}
          />
        ))}
      </>
    ),
    buttons: <Button text="确定" onClick={() => logic.confirmType()} />,
  };
}

/**
 * The choice is kept as an index into `RECYCLERS`, while React keys the cards by `code`, so the
 * codes must stay unique. "取消" here goes back to step 1 instead of closing the sheet, and
 * `recyclerIndex` keeps its value, since `backToTypes` changes only the step.
 */
function recyclerList({ logic }: StepProps): StepView {
  return {
    body: (
      <>
        <div className={styles.formTitle}>赠送官方回收员</div>
        {RECYCLERS.map((recycler, index) => (
          <ChoiceCard
            key={recycler.code}
            checked={logic.recyclerIndex === index}
            onChoose={() => logic.chooseRecycler(index)}
            picture={<img className={styles.avatar} src={assetUrl('images/image_examoke_1.webp')} alt="" />}
            title={
              <>
                {recycler.name}
                <img className={styles.badge} src={assetUrl('images/img_gfzdhsy.webp')} alt="" />
              </>
            }
            text={`ID：${recycler.code}`}
          />
        ))}
        <div className={styles.rules}>这里有一些规则等着获取</div>
      </>
    ),
    buttons: (
      <>
        <Button text="取消" cancel onClick={() => logic.backToTypes()} />
        <Button text="确定" />
      </>
    ),
  };
}

/**
 * The keys are the values of `GiftsStep`; a step added to that type needs a builder here as well,
 * or the lookup in `Gifts` has nothing to call.
 */
const STEPS = { 1: typeChoice, 2: giveForm, 3: recyclerList } as const;

/**
 * The give sheet for a stored magic box: whether stones go along, the receiver's ID, the count
 * and the trade password, with the server's giving rules. "确定" hands the values to
 * `onConfirm` and closes.
 */
export const Gifts = observer(function Gifts({ onConfirm, stoneCount }: GiftsProps) {
  const closeEntry = useCloseEntry();
  // Buttons pass this straight to `onClick`, which supplies a click event. The wrapper drops it,
  // so `closeEntry` is called without arguments.
  const close = () => {
    closeEntry();
  };
  // The logic keeps the callback it was constructed with; a different `onConfirm` on a later
  // render does not reach a logic that already exists.
  const logic = useScreenLogic(() => new GiftsLogic(onConfirm));
  const { body, buttons } = STEPS[logic.step]({ logic, close, stoneCount });
  return (
    <div className={styles.sheet}>
      <ImageButton src="images/ic_cancel.webp" label="关闭" className={styles.close} onTap={close} />
      <div className={styles.scroll}>{body}</div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
});

/** Shows the give sheet over the current page; it closes by itself. */
export function showGifts(props: GiftsProps): Promise<void> {
  // The result is mapped to undefined, so the promise tells that the sheet has closed but not
  // whether it was confirmed or cancelled.
  return Get.bottomSheet<void>(<Gifts {...props} />, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
  }).then(() => undefined);
}
