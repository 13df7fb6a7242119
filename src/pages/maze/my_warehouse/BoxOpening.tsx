import { useEffect, useState } from 'react';
import type { OpenBoxEntity } from '@/data';
import { BoxGoodsDialog } from '@/pages/box/box_detail/BoxGoodsDialog';
import { AnimationPlayer } from '@/widgets/AnimationPlayer';
import { assetUrl } from '@/utils/assetUrl';
import { sw } from '@/utils/sizeUtils';
import styles from './BoxOpening.module.css';

export const OPEN_ANIMATION = 'images/open_box.json';
/** The longest the prize waits for the animation, should the player never report its end. */
export const OPENING_MAX_MS = 6000;

export interface BoxOpeningProps {
  prize: OpenBoxEntity;
  /** "立即查看": the won collectible's detail. */
  onDetail: () => void;
}

/** The box opening over the warehouse: the open animation plays once, then the prize dialog shows what was won. */
export function BoxOpening({ prize, onDetail }: BoxOpeningProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), OPENING_MAX_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!shown) {
    return (
      <div className={styles.stage} role="img" aria-label="开启动画">
        <img className={styles.light} src={assetUrl('images/img_box_light.webp')} alt="" />
        <AnimationPlayer
          className={styles.animation}
          asset={OPEN_ANIMATION}
          width={sw(0.75)}
          loop={false}
          onComplete={() => setShown(true)}
        />
      </div>
    );
  }
  return (
    <BoxGoodsDialog
      prize={{
        picture: prize.nftImg ?? '',
        name: prize.nftNo ? `藏品编号 ${prize.nftNo}` : '悦岚藏品',
        price: prize.nftPrice ?? '0.0',
      }}
      onView={onDetail}
    />
  );
}
