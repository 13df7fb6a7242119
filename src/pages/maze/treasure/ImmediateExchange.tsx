/*
 * Shows a bottom sheet for exchanging one map and resolves a promise with the option picked. The
 * caller owns the observable `choice`: a tap on an option writes it inside a MobX action, the
 * observer component redraws the check mark from it, and the confirm button closes the sheet with
 * the value it holds at that moment. The close icon passes no value, which is how the caller tells
 * a cancel from a choice.
 */
import { type IObservableValue, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CbMapEntity } from '@/data';
import { Get, useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { RockSheet } from '@/widgets/RockHeading';
import { HUNT_ICONS } from '../mapCard';
import styles from './ImmediateExchange.module.css';

export interface ImmediateExchangeProps {
  map: CbMapEntity;
  /** The chosen option: "1" stones, "2" gold coupons, "3" treasure value. */
  choice: IObservableValue<string>;
}

/** The options the sheet offers for a map: gold coupons only when the map has a coupon price. */
export function exchangeOptions(
  map: Pick<CbMapEntity, 'price' | 'jqPrice'>,
): { type: string; icon: string; amount: string }[] {
  // An empty price falls back as well as a missing one, since `||` is used: `{}` and `{ price: ''
  // }` both show "0.0".
  const price = map.price || '0.0';
  const options: { type: string; icon: string; amount: string }[] = [
    { type: '1', icon: HUNT_ICONS.stone, amount: price },
  ];
  // The test is on the text, so '' and undefined drop the coupon option while the text "0" would
  // keep it. Without it the list is "1", "3", so an option's position does not tell its type.
  if (map.jqPrice) options.push({ type: '2', icon: HUNT_ICONS.coupon, amount: map.jqPrice });
  options.push({ type: '3', icon: HUNT_ICONS.treasure, amount: price });
  return options;
}

/** The exchange sheet "立即兑换": closes with the chosen option, or with nothing by its close icon. */
export const ImmediateExchange = observer(function ImmediateExchange({ map, choice }: ImmediateExchangeProps) {
  const close = useCloseEntry();
  return (
    <RockSheet
      title="立即兑换"
      classes={styles}
      onClose={() => close()}
      confirmClassName={styles.confirm}
      onConfirm={() => close(choice.get())}
    >
      <div className={styles.mapPanel}>
        <img className={styles.mapLogo} src={assetUrl(map.mapLogo)} alt="" />
        <img className={styles.mapPicture} src={assetUrl(map.mapName)} alt="" />
      </div>
      <div className={styles.name}>{map.name ?? ''}</div>
      <div className={styles.prompt}>请选择兑换方式：</div>
      <div className={styles.options} role="radiogroup">
        {exchangeOptions(map).map((option) => {
          // Read during the observer's render, so a change of `choice` redraws the rows.
          const chosen = choice.get() === option.type;
          return (
            <div
              key={option.type}
              role="radio"
              aria-checked={chosen}
              className={chosen ? `${styles.option} ${styles.chosen}` : styles.option}
              onClick={() => runInAction(() => choice.set(option.type))}
            >
              <img className={styles.optionIcon} src={assetUrl(option.icon)} alt="" />
              <span className={styles.amount}>{option.amount}</span>
              {chosen && <img className={styles.check} src={assetUrl('images/ic_duihao_bg_yellow.webp')} alt="" />}
            </div>
          );
        })}
      </div>
    </RockSheet>
  );
});

/** Opens the sheet over the full height on a transparent backdrop. */
export function showImmediateExchange(map: CbMapEntity, choice: IObservableValue<string>): Promise<string | undefined> {
  // The element is passed unwrapped: the logic tests recognise the open sheet by its element type
  // and read `choice` from its props.
  return Get.bottomSheet<string>(<ImmediateExchange map={map} choice={choice} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}
