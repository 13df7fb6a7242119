import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { RockHeading } from '@/widgets/RockHeading';
import styles from './BoxGoodsDialog.module.css';

/** What the dialog shows as won: a picture address (or packaged picture), a name and a reference price. */
export interface BoxPrize {
  picture: string;
  name: string;
  price: string;
}

/** The packaged sample prize of the earlier box screens. */
export const SAMPLE_PRIZE: BoxPrize = {
  picture: assetUrl('images/image_box_goods.webp'),
  name: '悦岚星辰藏宝图',
  price: '199',
};

export interface BoxGoodsDialogProps {
  /** "返回". */
  onBack?: () => void;
  /** "立即查看". */
  onView?: () => void;
  /** "我再想想，存入仓库". */
  onKeep?: () => void;
  prize?: BoxPrize;
}

/** "恭喜获得": the prize of an opened box; each choice closes the dialog before its callback runs. */
export function BoxGoodsDialog({ onBack, onView, onKeep, prize = SAMPLE_PRIZE }: BoxGoodsDialogProps) {
  const close = useCloseEntry();
  const choose = (callback?: () => void) => () => {
    close();
    callback?.();
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="恭喜获得">
      <div className={styles.stage}>
        <img className={styles.picture} src={prize.picture} alt="" />
        <img className={styles.frame} src={assetUrl('images/img_box_yellow.webp')} alt="" />
        <RockHeading title="恭喜获得" className={styles.heading} rockClassName={styles.rock} />
      </div>
      <div className={styles.name}>{prize.name}</div>
      <div className={styles.price}>
        参考价<span className={styles.amount}>{`￥${prize.price}`}</span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.back}`} onClick={choose(onBack)}>
          返回
        </button>
        <button type="button" className={`${styles.button} ${styles.view}`} onClick={choose(onView)}>
          立即查看
        </button>
      </div>
      <button type="button" className={styles.keep} onClick={choose(onKeep)}>
        我再想想，存入仓库
      </button>
    </div>
  );
}
