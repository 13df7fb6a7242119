/*
 * Renders the sheet in which a buyer picks address, SKU and quantity before ordering. It holds no
 * state of its own: values are read from the model it is given, and each press calls back into
 * that model. The components are observers, so changes to the model's observable fields redraw the
 * parts that read them. Closing is shared: the close button ends the sheet itself, while the
 * purchase button passes the close function to the model.
 */
import { observer } from 'mobx-react-lite';
import type { ProductEntity, ProductSkuList, RsAddressEntity } from '@/data';
import { useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { YellowButton } from '@/widgets/YellowButton';
import styles from './detail.module.css';

/** What the purchase sheet reads and calls of the detail page's controller. */
export interface SpecificationModel {
  readonly productEntity: ProductEntity | null;
  /**
   * Already formatted by the model; the sheet only puts ￥ in front.
   */
  readonly priceText: string;
  /**
   * Shown as it is. Both stepper buttons stay enabled at every value, so any lower or upper bound
   * has to be applied by onAddition and onSubtraction.
   */
  readonly quantity: number;
  /**
   * A position in skuList, not a SKU id. With 1, the second cell is marked; a value outside the
   * list marks none.
   */
  readonly selectIndex: number;
  /**
   * Never null: "no address yet" is expressed by an entity without an id.
   */
  readonly addressEntity: RsAddressEntity;
  readonly skuList: ProductSkuList[];
  onAddition(): void;
  onSubtraction(): void;
  onSelectSku(index: number): void;
  /**
   * The sheet ignores the promise and its outcome. A chosen address reaches the screen through
   * addressEntity.
   */
  onChooseAddress(): Promise<void>;
  /**
   * Receives the sheet's close function and decides whether and when to call it. Passing a SKU
   * closes the sheet with that SKU as its result, while calling it with nothing matches the plain
   * close button.
   */
  onConfirmSheet(close: (sku?: ProductSkuList) => void): void;
}

const AddressBox = observer(function AddressBox({ logic }: { logic: SpecificationModel }) {
  const a = logic.addressEntity;
  // Only the id decides. An entity with a name but no id still shows the prompt and the arrow,
  // whereas an id of 0 counts as chosen. Once an address is chosen its absent parts become empty
  // strings, so "undefined" is never printed.
  const chosen = a.id !== undefined && a.id !== null;
  return (
    <button
      type="button"
      className={styles.addressBox}
      onClick={() => void logic.onChooseAddress()}
      data-testid="sheet-address"
    >
      <span className={styles.addressText}>
        {chosen ? (
          <>
            <b>{`${a.receivingName ?? ''} ${a.receivingPhone ?? ''}`}</b>
            <span>{`${a.provinceName ?? ''} ${a.cityName ?? ''} ${a.areaName ?? ''} ${a.detailedAddress ?? ''}`}</span>
          </>
        ) : (
          <b>请选择收货地址</b>
        )}
      </span>
      {!chosen && <img src={assetUrl('images/ic_arrow_right_black.webp')} alt="" />}
    </button>
  );
});

/**
 * Cells are matched by position from key to selection, so two SKUs with the same name remain
 * separate choices. A reordered skuList would leave the mark on the same position, not on the same
 * SKU.
 */
const SkuGrid = observer(function SkuGrid({ logic }: { logic: SpecificationModel }) {
  return (
    <div className={styles.skuGrid}>
      {logic.skuList.map((sku, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells stand for positions in the SKU list
          key={index}
          type="button"
          className={index === logic.selectIndex ? `${styles.sku} ${styles.skuSelected}` : styles.sku}
          aria-pressed={index === logic.selectIndex}
          onClick={() => logic.onSelectSku(index)}
        >
          {sku.skuName ?? ''}
        </button>
      ))}
    </div>
  );
});

/** The purchase sheet: product header, delivery address, SKU, quantity and "立即购买". */
export const SpecificationView = observer(function SpecificationView({ logic }: { logic: SpecificationModel }) {
  // One function serves both ways out: the close button calls it without a SKU, and the purchase
  // button hands it to the model.
  const close = useCloseEntry();
  // May be null, in which case the sheet still renders, with an empty picture box and a blank
  // name.
  const product = logic.productEntity;
  return (
    <div className={styles.sheet} data-testid="sku-sheet">
      <div className={styles.sheetBody}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => close()}>
          <img src={assetUrl('images/ic_cancel.webp')} alt="" />
        </button>
        <div className={styles.header}>
          {product?.productImg ? (
            <img className={styles.headerPicture} src={product.productImg} alt="" />
          ) : (
            <div className={styles.headerPicture} />
          )}
          <div className={styles.headerText}>
            <span className={styles.headerName}>{product?.productName ?? ''}</span>
            <span className={styles.headerPrice} data-testid="sheet-price">
              ￥{logic.priceText}
            </span>
          </div>
        </div>
        <div className={styles.sectionTitle}>收货地址</div>
        <AddressBox logic={logic} />
        <div className={styles.sectionTitle}>选择规格</div>
        <SkuGrid logic={logic} />
        <div className={styles.quantityRow}>
          <div className={styles.sectionTitle}>购买数量</div>
          <div className={styles.stepper}>
            <button type="button" aria-label="减少" onClick={() => logic.onSubtraction()}>
              −
            </button>
            <span className={styles.quantity} data-testid="sheet-quantity">
              {logic.quantity}
            </span>
            <button type="button" aria-label="增加" onClick={() => logic.onAddition()}>
              <img src={assetUrl('images/ic_add_min.webp')} alt="" />
            </button>
          </div>
        </div>
      </div>
      <div className={styles.sheetFooter}>
        <YellowButton text="立即购买" onPressed={() => logic.onConfirmSheet(close)} />
      </div>
    </div>
  );
});
