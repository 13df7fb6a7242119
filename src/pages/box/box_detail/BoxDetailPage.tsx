/*
 * Draws the box detail with sample records and goods, and connects the open button and the
 * animation to BoxDetailLogic. The player hands its loaded animation to the controller, and a tap
 * on the button sets openProgress, starts that animation and schedules the prize. The page itself
 * holds no state: it redraws when openProgress changes.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { sw } from '@/utils/sizeUtils';
import { AnimationPlayer } from '@/widgets/AnimationPlayer';
import { ImageButton } from '@/widgets/ImageButton';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { LegacyTopIcons, SampleRecordMarquee, SeeAllHead } from '../box/legacyBoxParts';
import { BoxDetailLogic } from './BoxDetailLogic';
import styles from './BoxDetailPage.module.css';

/**
 * Fixed sample content: five equal names fill the goods strip, and nothing here is loaded from a
 * server.
 */
const SAMPLE_GOODS = Array.from({ length: 5 }, () => '悦岚星辰藏宝图');

/** "魔盒详情": the sample box, opened by its button into an animation and a prize. */
export const BoxDetailPage = observer(function BoxDetailPage() {
  const logic = useFind(BoxDetailLogic);
  // Drives both opacities, so the closed box and the animation swap in one step: at 0 the box
  // shows at 1 and the animation at 0, at 1 the reverse.
  const progress = logic.openProgress;
  // The animation is mounted from the start, though transparent, so that it can load before the
  // first tap. Autoplay and looping are off because the controller calls play and shows the prize
  // after one run's duration. A tap before loading reveals the animation without playing it, and
  // another tap is then needed.
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetUrl('images/bg_box_page.webp')})` }}>
      {WNavigationBar.transparent('魔盒详情', {
        titleColor: '#fff',
        backColor: '#fff',
        actions: [<LegacyTopIcons key="icons" />],
      })}
      <div className={styles.body}>
        <SampleRecordMarquee />
        <div className={styles.stage}>
          <img className={styles.light} src={assetUrl('images/img_box_light.webp')} alt="" />
          <img
            className={styles.closedBox}
            style={{ opacity: 1 - progress }}
            src={assetUrl('images/img_box_example.webp')}
            alt="魔盒"
          />
          <div className={styles.animation} style={{ opacity: progress }}>
            <AnimationPlayer
              asset="images/open_box.json"
              width={sw(214 / 414)}
              loop={false}
              autoplay={false}
              onLoaded={(animation) => logic.onAnimationLoaded(animation)}
            />
          </div>
        </div>
        <div className={styles.lower}>
          <div className={styles.card}>
            <SeeAllHead title="魔盒商品" onTap={() => logic.onAllGoods()} />
            <div className={styles.strip}>
              {SAMPLE_GOODS.map((name, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the sample cells are identical
                <div key={index} className={styles.goods}>
                  <img className={styles.goodsPicture} src={assetUrl('images/image_box_goods.webp')} alt="" />
                  <span className={styles.goodsName}>{name}</span>
                  <span className={styles.rate}>0.1%</span>
                </div>
              ))}
            </div>
          </div>
          <ImageButton
            src="images/ic_button_open.webp"
            label="开启"
            className={styles.open}
            onTap={() => logic.onOpenTap()}
          />
        </div>
      </div>
    </div>
  );
});
