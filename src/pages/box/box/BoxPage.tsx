/*
 * Draws a fixed screen from packaged pictures and constants: it reads no logic object, and the
 * amounts 2300 and 199 are written in the markup. The shortcut tiles come from `BOX_TILES` in the
 * order of that table, and a tap on one is the only navigation set up here. To add a shortcut, add
 * a row with a label not yet used, since the label is also the React key.
 */
import { Get } from '@/framework';
import { ButtonLayoutStyle, QMTButton } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { BoxPicker } from '@/widgets/BoxPicker';
import { StateButton } from '@/widgets/StateButton';
import { LegacyTopIcons, SampleRecordMarquee, SeeAllHead } from './legacyBoxParts';
import styles from './BoxPage.module.css';

/** The shortcut tiles of "秘境寻宝"; "自由市场" leads nowhere. */
export const BOX_TILES: { label: string; icon: string; route?: string }[] = [
  { label: '我的原石', icon: 'images/ic_box_wdys.webp', route: '/MyStonePage' },
  { label: '我的仓库', icon: 'images/ic_box_wdck.webp', route: '/MyWarehousePage' },
  { label: '元石传送', icon: 'images/ic_box_yscs.webp', route: '/StoneTransferPage' },
  { label: '探索寻宝', icon: 'images/ic_box_tsxb.webp', route: '/TreasurePage' },
  { label: '自由市场', icon: 'images/ic_box_zysc.webp' },
  { label: '寻宝好友', icon: 'images/ic_box_xbhy.webp', route: '/TreasureFriendPage' },
  { label: '挖宝小队', icon: 'images/ic_box_wbxd.webp', route: '/TreasureTeamPage' },
];

/**
 * Each name fills two picture paths: 'kqjl' gives 'images/btn_kqjl_normal.webp' and
 * 'images/btn_kqjl_down.webp', so both pictures must exist for a new row. The flex values are
 * shares of the row's width, not pixels: they add up to 366, so the middle button takes 160/366,
 * about 44 percent, and each outer one about 28 percent.
 */
const BUTTONS = [
  { name: 'kqjl', flex: 103 },
  { name: 'ljkq', flex: 160 },
  { name: 'wdck', flex: 103 },
];

/** The earlier box home: a sample box over its glow, the label band, and the treasure-hunt shortcuts. */
export function BoxPage() {
  // The background is set inline because its address comes from `assetUrl` at run time.
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetUrl('images/bg_box_page.webp')})` }}>
      <div className={styles.top}>
        <span className={styles.stones}>
          <img className={styles.stoneIcon} src={assetUrl('images/ic_stone_yellow.webp')} alt="" />
          2300
        </span>
        <LegacyTopIcons />
      </div>
      <div className={styles.scroll}>
        <div className={styles.stage}>
          <img className={styles.light} src={assetUrl('images/img_box_light.webp')} alt="" />
          <img className={styles.box} src={assetUrl('images/image_box_goods.webp')} alt="" />
        </div>
        <div className={styles.picker}>
          <BoxPicker />
        </div>
        <div className={styles.cost}>
          消耗原石：
          <img className={styles.stoneIcon} src={assetUrl('images/ic_stone_yellow.webp')} alt="" />
          199
        </div>
        <div className={styles.buttons}>
          {BUTTONS.map(({ name, flex }) => (
            <div key={name} style={{ flex }}>
              <StateButton
                className={styles.stateButton}
                normal={assetUrl(`images/btn_${name}_normal.webp`)}
                pressed={assetUrl(`images/btn_${name}_down.webp`)}
              />
            </div>
          ))}
        </div>
        <div className={styles.panel}>
          <SeeAllHead title="秘境寻宝" />
          <div className={styles.tiles}>
            {BOX_TILES.map((tile) => (
              <QMTButton
                key={tile.label}
                className={styles.tile}
                text={tile.label}
                image={<img className={styles.tileIcon} src={assetUrl(tile.icon)} alt="" />}
                layoutStyle={ButtonLayoutStyle.landscapeTop}
                padding={0}
                textColor="#262626"
                fontSize="calc(13 * var(--u))"
                onPressed={() => {
                  // A tile whose row has no `route` ignores the tap, so the table alone decides
                  // which tiles navigate.
                  if (tile.route) void Get.toNamed(tile.route);
                }}
              />
            ))}
          </div>
        </div>
      </div>
      <div className={styles.marquee}>
        <SampleRecordMarquee />
      </div>
    </div>
  );
}
