/*
 * Shows the user's delivery addresses and lets one be picked, edited, deleted or added. The rows
 * come from the observable list in DeliveryAddressLogic, which is loaded when the page is shown,
 * on a pull and after a successful deletion. Tapping a row closes the page with that address as
 * its result, while the edit and add buttons open the editor on top.
 */
import { PullToRefresh, SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { RsAddressEntity } from '@/data';
import { Get, useFind, useCloseEntry } from '@/framework';
import { usePageShown } from '@/framework/pageShown';
import { assetUrl } from '@/utils/assetUrl';
import { maskPhone } from '@/utils/maskPhone';
import { ListStateView } from '@/widgets/ListStateView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { YellowButton } from '@/widgets/YellowButton';
import styles from './address.module.css';
import { DeliveryAddressLogic } from './DeliveryAddressLogic';

/**
 * One address with two tap targets: the row itself returns the address to whoever opened the page,
 * and the pencil inside it opens the editor.
 */
function AddressRow({ address, logic }: { address: RsAddressEntity; logic: DeliveryAddressLogic }) {
  const close = useCloseEntry();
  return (
    <SwipeAction
      className={styles.swipe}
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          text: '删除',
          color: '#FE4A49',
          // The row is not removed locally: it goes once the server has accepted the deletion and
          // the reloaded list arrives. A refused deletion leaves the list as it is.
          onClick: () => void logic.deleteAddress(address.id),
        },
      ]}
    >
      <div className={styles.row} onClick={() => close(address)} data-testid="address-row">
        <div className={styles.firstLine}>
          <span className={styles.who}>{`${address.receivingName ?? ''}  ${maskPhone(address.receivingPhone)}`}</span>
          {address.defaultFlag === 1 && <span className={styles.defaultBadge}>默认</span>}
          <button
            type="button"
            className={styles.edit}
            aria-label="编辑"
            onClick={(event) => {
              // The button lies inside the tappable row; without this the click would also reach
              // the row and close the page with the address as its result.
              event.stopPropagation();
              // The entity itself is passed, because the editor recognizes an edit by its class
              // and would treat a plain copy as a new address.
              void Get.toNamed('/AddAddressPage', { arguments: address });
            }}
          >
            <img src={assetUrl('images/ic_address_edit.webp')} alt="" />
          </button>
        </div>
        <div className={styles.secondLine}>
          {`${address.provinceName ?? ''}${address.cityName ?? ''}${address.areaName ?? ''}${address.detailedAddress ?? ''}`}
        </div>
      </div>
    </SwipeAction>
  );
}

const Body = observer(function Body({ logic }: { logic: DeliveryAddressLogic }) {
  // Undefined until the first successful answer and an array afterwards, so a list still awaited
  // can be told from an empty one.
  const list = logic.addressList;
  return (
    <ListStateView list={list} emptyText="暂无地址" className={styles.centred}>
      {(rows) => (
        <div className={styles.list}>
          <PullToRefresh onRefresh={() => logic.getAddressList()}>
            {rows.map((address, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are keyed by their position in the list
              <AddressRow key={index} address={address} logic={logic} />
            ))}
          </PullToRefresh>
        </div>
      )}
    </ListStateView>
  );
});

/** "/DeliveryAddressPage": the address book; a tapped address is the page's result. */
export const DeliveryAddressPage = observer(function DeliveryAddressPage() {
  const logic = useFind(DeliveryAddressLogic);
  // The controller doesn't load anything when it is created, so the first load depends on this
  // call too.
  usePageShown(() => void logic.getAddressList());
  return (
    <div className={styles.page}>
      {WNavigationBar.white('收货地址')}
      <div className={styles.body}>
        <Body logic={logic} />
      </div>
      <div className={styles.footer}>
        <YellowButton text="新增地址" onPressed={() => void Get.toNamed('/AddAddressPage')} />
      </div>
    </div>
  );
});

export default DeliveryAddressPage;
