/*
 * Shows the warehouse screen: a grid of items and, below it, a bar of buttons for whichever
 * actions the logic offers at the moment. The logic holds the list, the selection and the busy
 * flags, and the page keeps no state of its own. A tap on a cell goes to `logic.select`, and the
 * page then draws the highlight and the bar from what the logic holds.
 */
import { observer } from 'mobx-react-lite';
import type { HouseEntity } from '@/data';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { ListStateView } from '@/widgets/ListStateView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { firstPicture, MyWarehouseLogic, type WarehouseAction } from './MyWarehouseLogic';
import styles from './MyWarehousePage.module.css';

/**
 * The `isGive` test is strict, so an item whose flag is null or missing carries no badge. Any
 * `itemType` other than 'magicBox' is announced as a collectible.
 */
function Cell({ item, selected, onTap }: { item: HouseEntity; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-pressed={selected}
      aria-label={item.itemType === 'magicBox' ? '魔盒' : '藏品'}
      className={styles.cell}
      style={{
        backgroundImage: `url(${assetUrl(selected ? 'images/img_box_bg_yellow.webp' : 'images/img_box_bg_gray.webp')})`,
      }}
      onClick={onTap}
    >
      <img className={styles.picture} src={firstPicture(item.itemPic)} alt="" />
      {item.isGive === true && <span className={styles.given}>已赠送</span>}
    </div>
  );
}

/** "我的仓库": the stored boxes and collectibles in a grid, with the actions of the selected one. */
export const MyWarehousePage = observer(function MyWarehousePage() {
  const logic = useFind(MyWarehouseLogic);
  // Undefined both with no selection and with a selected item that lacks an id. The grid tests for
  // undefined before comparing, because `String(undefined)` would otherwise match every item
  // without an id and highlight them all together.
  const selectedId = logic.selection?.id;

  // Typed as a full Record, so a new WarehouseAction fails to compile until it has a handler here.
  const run: Record<WarehouseAction, () => void> = {
    赠送: () => logic.zsAction(),
    开启: () => logic.openBox(),
    查看详情: () => logic.lookDetail(),
  };
  const actions = logic.actions;

  return (
    <div className={styles.page}>
      {WNavigationBar.white('我的仓库', {
        actions: [
          <button type="button" key="records" className={styles.records} onClick={() => logic.onRecords()}>
            魔盒记录
          </button>,
        ],
      })}
      <ListStateView list={logic.houseList} emptyText="您的仓库是空的">
        {(list) => (
          <div className={styles.scroll}>
            <div className={styles.grid}>
              {list.map((item, index) => (
                <Cell
                  // biome-ignore lint/suspicious/noArrayIndexKey: an item the server sent without an id keeps its place
                  key={`${String(item.id ?? '')}-${index}`}
                  item={item}
                  selected={selectedId !== undefined && String(item.id) === String(selectedId)}
                  onTap={() => logic.select(item)}
                />
              ))}
            </div>
          </div>
        )}
      </ListStateView>
      {actions.length > 0 && (
        <div className={styles.bar}>
          {actions.map((name) => (
            <button
              key={name}
              type="button"
              className={`${styles.action} ${name === '赠送' ? styles.outlined : styles.filled}`}
              disabled={(name === '赠送' && logic.giving) || (name === '开启' && logic.opening)}
              onClick={run[name]}
            >
              {name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
