/*
 * Draws one map as a card: pictures, name, value rows, a count footer and at most one button.
 * `cardButton` decides the button's text and action from the map's code and status, and the action
 * is then looked up in a table of the parent's callbacks, so the card holds no state and does no
 * navigation of its own.
 */
import type { CbMapEntity } from '@/data';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { HUNT_ICONS, MapCardFrame, MapValueRow } from '../mapCard';
import { type CardAction, cardButton, isEventMap } from './treasureCard';
import styles from './TreasurePage.module.css';

export interface TreasureItemProps {
  map: CbMapEntity;
  /** Claim of the experience map. */
  onClaim: () => void;
  /** Back for the WeChat map. */
  onGet: () => void;
  onDetail: (map: CbMapEntity) => void;
  onExchange: (map: CbMapEntity) => void;
}

/** The card of one map kind in the hall; a tap outside its button opens the map's detail. */
export function TreasureItem({ map, onClaim, onGet, onDetail, onExchange }: TreasureItemProps) {
  // Undefined for event maps and for an experience or WeChat map with status 1; the card then has
  // no trailing button.
  const button = cardButton(map);
  // Switches the first row's icon to coupons and drops the stone price row, as an event map cannot
  // be exchanged.
  const event = isEventMap(map.code);
  // The `Record` type makes the compiler demand an entry for each `CardAction`. `none` maps to
  // undefined, so its button is drawn without a press handler.
  const actions: Record<CardAction, (() => void) | undefined> = {
    claim: onClaim,
    get: onGet,
    exchange: () => onExchange(map),
    none: undefined,
  };
  // A missing count reads as 0 and is shown grey; other counts are black. With `canCount` 3 the
  // footer reads "0/3".
  const hasCount = map.hasCount ?? 0;

  return (
    <MapCardFrame
      logo={map.mapLogo}
      picture={map.mapName}
      label={map.name ?? map.code}
      onTap={() => onDetail(map)}
      trailing={
        button && (
          <QMTButton
            text={button.text}
            textColor="#fff"
            backgroundColor={HexColor.yellow}
            radius={w(15)}
            fontSize={sp(13.33)}
            padding={`${w(5)} ${w(12)}`}
            onPressed={actions[button.action]}
          />
        )
      }
      footer={
        <>
          <span style={{ color: hasCount !== 0 ? HexColor.black : HexColor.k99, fontWeight: 700 }}>{hasCount}</span>
          <span className={styles.countRest}>/{map.canCount ?? 0}</span>
          <span className={styles.more}>
            查看详情
            <img src={assetUrl('images/ic_cbt_arrow.webp')} alt="" className={styles.moreArrow} />
          </span>
        </>
      }
    >
      <MapValueRow
        chars="每日寻宝获得"
        width={95}
        icon={event ? HUNT_ICONS.coupon : HUNT_ICONS.stone}
        value={map.output ?? '0'}
      />
      {!event && <MapValueRow chars="兑换所需元石" width={95} icon={HUNT_ICONS.stone} value={map.price ?? '0'} />}
      <MapValueRow chars="可获得珍宝值" width={95} icon={HUNT_ICONS.treasure} value={map.zbzValue ?? '0'} />
    </MapCardFrame>
  );
}
