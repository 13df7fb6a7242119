/*
 * Draws the relic home and passes its taps to Box2Logic, which owns the state. The parts that read
 * observables (the record strip, the box stage and the music icon) are separate observers, so a
 * change to the music switch or the records redraws only the part that reads it. A hook reports to
 * the controller whether the page is on top, which starts and pauses the music and reloads the
 * box. The swiper writes its index to the controller, and the price line and the buy button both
 * work from that index.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { Global } from '@/core/Global';
import { Get, useFind } from '@/framework';
import { EntryContext } from '@/framework/hooks';
import { assetUrl } from '@/utils/assetUrl';
import { AnimationPlayer } from '@/widgets/AnimationPlayer';
import { CustomSwiperControl } from '@/widgets/CustomSwiperControl';
import { ImageButton } from '@/widgets/ImageButton';
import { Marquee } from '@/widgets/Marquee';
import { StateButton } from '@/widgets/StateButton';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './Box2Page.module.css';
import { Box2Logic, priceText, SECONDS_PER_RECORD } from './Box2Logic';

/**
 * The position in this list is the boxIndex that priceText and onBuyTap use, so the order must
 * stay in step with them. Index 0 is the box from the server, drawn from boxInfo.boxImg; the
 * others are packaged pictures whose buy tap only shows a toast.
 */
const SWIPER_PAGES = ['', 'images/img_box_1.webp', 'images/img_box_2.webp', 'images/img_box_3.webp'];

/**
 * Tells the controller when the page becomes wholly visible (first display, and each time the
 * pages above it close) and when another page covers it or it closes. Popups over the page
 * leave it visible.
 */
function usePageVisibility(logic: Box2Logic): void {
  // Without an entry in the context the page counts as visible, so it also works when rendered
  // outside the navigator.
  const entry = useContext(EntryContext);
  useEffect(() => {
    // The reaction calls the controller only when the comparison changes its result, not on every
    // navigation. fireImmediately covers the first display, where nothing has changed yet but the
    // music must start and the box must load.
    const dispose = reaction(
      () => entry === undefined || Get.navigator.topPage === entry,
      (visible) => (visible ? logic.onPageVisible() : logic.onPageHidden()),
      { fireImmediately: true },
    );
    // The reaction is stopped first so it cannot fire during teardown. A page that closes while on
    // top still needs its hidden call; one that was already covered has had it, and the flag
    // prevents a second.
    return () => {
      dispose();
      if (logic.isPageVisible) logic.onPageHidden();
    };
  }, [entry, logic]);
}

/**
 * Renders nothing until records arrive, and nothing for an empty list. The marquee time uses the
 * same constant as the controller's reload timer: 12 records give a 60 second pass and a reload
 * after 60,000 ms, so changing one side alone would cut a pass short or repeat it.
 */
const RecordStrip = observer(function RecordStrip({ logic }: { logic: Box2Logic }) {
  const records = logic.openRecordList;
  if (!records || records.length === 0) return null;
  return (
    <div className={styles.strip}>
      <Marquee seconds={records.length * SECONDS_PER_RECORD}>
        {records.map((record, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id and may repeat
          <span key={index} className={styles.chip}>
            <img className={styles.chipAvatar} src={record.headPic || undefined} alt="" />
            <span className={styles.chipText}>{`打开${record.boxName ?? ''}获得了`}</span>
            <span className={styles.chipPrize}>{record.nftName ?? ''}</span>
          </span>
        ))}
      </Marquee>
    </div>
  );
});

/**
 * The arrows move the swiper through its ref and do not touch boxIndex themselves; the index
 * reaches the controller through onIndexChange, as it does for a swipe. Until boxInfo has loaded,
 * the first page has no picture source and the price line reads ￥0.0.
 */
const BoxStage = observer(function BoxStage({ logic }: { logic: Box2Logic }) {
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className={styles.stage}>
      <AnimationPlayer className={styles.pedestal} asset="assets/xuanzhuandizuo1.gif" width="100%" height="auto" />
      <img className={styles.glow} src={assetUrl('images/box_guang.webp')} alt="" />
      <div className={styles.swiper}>
        <Swiper
          ref={swiper}
          loop
          indicator={() => null}
          onIndexChange={(index) => logic.setBoxIndex(index)}
          style={{ '--height': '100%' }}
        >
          {SWIPER_PAGES.map((picture, index) => (
            <Swiper.Item key={picture || 'box'}>
              <div className={styles.swiperPage}>
                <img
                  className={styles.boxPicture}
                  src={index === 0 ? logic.boxInfo?.boxImg || undefined : assetUrl(picture)}
                  alt=""
                  draggable={false}
                />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
        <CustomSwiperControl
          prev={<img className={styles.arrow} src={assetUrl('images/swiper_control_left.webp')} alt="" />}
          next={<img className={styles.arrow} src={assetUrl('images/swiper_control_right.webp')} alt="" />}
          onPrevious={() => swiper.current?.swipePrev()}
          onNext={() => swiper.current?.swipeNext()}
        />
      </div>
      <div className={styles.price}>{priceText(logic.boxIndex, logic.boxInfo)}</div>
    </div>
  );
});

/**
 * Each tap receives the controller as an argument, so the table can live outside the component and
 * is built once.
 */
const TILES: { label: string; icon: string; tap: (logic: Box2Logic) => void }[] = [
  { label: '我的基地', icon: 'images/ic_box_wdyj.webp', tap: (l) => l.onMyBase() },
  { label: '元石传送', icon: 'images/ic_box_wdys.webp', tap: (l) => l.onStoneTransfer() },
  { label: '我的仓库', icon: 'images/ic_box_wdck.webp', tap: (l) => l.onWarehouse() },
  { label: '探索寻宝', icon: 'images/ic_box_tsxb.webp', tap: (l) => l.onTreasure() },
  { label: '寻宝好友', icon: 'images/ic_box_xbhy.webp', tap: (l) => l.onTreasureFriend() },
  { label: '区域代理', icon: 'images/ic_qydl.webp', tap: (l) => l.onRegionalAgent() },
];

/**
 * Needs no observer, since rendering reads no controller state; a value such as giveYsCount is
 * read when the tile is tapped.
 */
function ShortcutPanel({ logic }: { logic: Box2Logic }) {
  return (
    <div className={styles.panel}>
      <div className={styles.panelTitle}>秘境寻宝</div>
      <div className={styles.grid}>
        {TILES.map((tile) => (
          <div key={tile.label} role="button" className={styles.tile} onClick={() => tile.tap(logic)}>
            <img className={styles.tileIcon} src={assetUrl(tile.icon)} alt="" />
            <span className={styles.tileLabel}>{tile.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The label names what a tap will do, not the current state: while the music is on, it offers to
 * turn it off.
 */
const MusicIcon = observer(function MusicIcon({ logic }: { logic: Box2Logic }) {
  return (
    <ImageButton
      src={logic.musicOn ? 'images/ic_music.webp' : 'images/ic_box_music_off.webp'}
      label={logic.musicOn ? '关闭音乐' : '打开音乐'}
      className={styles.barIcon}
      onTap={() => logic.onMusicTap()}
    />
  );
});

/** The relic home "遗迹". */
export const Box2Page = observer(function Box2Page() {
  const logic = useFind(Box2Logic);

  // This flag follows mounting and unmounting, unlike isPageVisible, which also turns false when
  // another page covers this one.
  useEffect(() => {
    Global.isBox2PageShowing = true;
    console.log('进入遗迹');
    return () => {
      Global.isBox2PageShowing = false;
      console.log('离开遗迹');
    };
  }, []);
  usePageVisibility(logic);

  // The music button is its own component because it reads musicOn; reading that here would redraw
  // the whole page on each toggle.
  const actions = [
    <ImageButton
      key="kefu"
      src="images/icon_kefu.webp"
      label="客服"
      className={`${styles.barIcon} ${styles.onDark}`}
      onTap={() => logic.onClientService()}
    />,
    <ImageButton
      key="rules"
      src="images/ic_box_record.webp"
      label="玩法说明"
      className={styles.barIcon}
      onTap={() => logic.onRules()}
    />,
    <MusicIcon key="music" logic={logic} />,
  ];

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetUrl('images/bg_box_page.webp')})` }}>
      <div className={styles.body}>
        {WNavigationBar.transparent('', { actions, backColor: '#fff' })}
        <div className={styles.scroll}>
          <BoxStage logic={logic} />
          <div className={styles.buy}>
            <StateButton
              className={styles.buyButton}
              normal={assetUrl('images/btn_ljgm_normal.webp')}
              pressed={assetUrl('images/btn_ljgm_down.webp')}
              label="立即购买"
              onTap={() => logic.onBuyTap()}
            />
          </div>
          <ShortcutPanel logic={logic} />
        </div>
      </div>
      <RecordStrip logic={logic} />
    </div>
  );
});
