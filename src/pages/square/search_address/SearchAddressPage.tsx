/*
 * Draws the place search on top of `SearchAddressLogic`, which holds all of its state. Typing goes
 * into the logic's text controller and starts a search, the answer replaces the list, and the page
 * draws it below two fixed rows. A tap stores only the row's position, and the button in the bar
 * asks the logic to turn that position into a place and close the page.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { CustomBack } from '@/widgets/CustomBack';
import { ImageButton } from '@/widgets/ImageButton';
import { SearchBar } from '@/widgets/SearchBar';
import { WDivider } from '@/widgets/WDivider';
import { NO_PLACE, SearchAddressLogic } from './SearchAddressLogic';
import styles from './SearchAddressPage.module.css';

/**
 * An observer of its own, so that typing redraws the field and not the whole list.
 */
const SearchField = observer(function SearchField({ logic }: { logic: SearchAddressLogic }) {
  const controller = logic.searchController;
  return (
    <SearchBar
      role="search"
      className={styles.field}
      style={{ borderRadius: 25, background: HexColor.f5, padding: `0 ${w(12)}` }}
      text={controller.text}
      placeholder="搜索地点"
      onText={(text) => {
        // The controller is written first because the search reads its text back from there, and
        // the bar shows that same text.
        controller.text = text;
        // Each change starts a search without waiting for the one before, so the list shows
        // whichever answer arrives last.
        logic.onSearch(controller.text);
      }}
      onSearch={() => logic.onSearch(controller.text)}
      iconStyle={{ width: w(16) }}
      inputClassName={styles.input}
      inputStyle={{ fontSize: sp(14.67) }}
    >
      <ImageButton
        src="images/ic_img_delete.webp"
        label="清空"
        style={{ width: w(16), cursor: 'pointer' }}
        onTap={() => controller.clear()}
      />
    </SearchBar>
  );
});

function Row({
  index,
  name,
  address,
  logic,
}: {
  /**
   * The position in the whole list, fixed rows included; the logic subtracts them itself.
   */
  index: number;
  name: string;
  /**
   * Left undefined, the second line is not drawn; an empty string still draws it, with nothing in
   * it.
   */
  address?: string;
  logic: SearchAddressLogic;
}) {
  return (
    <div
      role="option"
      aria-selected={logic.selectIndex === index}
      className={styles.row}
      style={{ padding: `${w(12)} ${w(16)}` }}
      onClick={() => logic.setSelectIndex(index)}
    >
      <div className={styles.rowText}>
        <div style={{ fontSize: sp(14.67), fontWeight: 700, color: HexColor.black }}>{name}</div>
        {address !== undefined && (
          <div style={{ fontSize: sp(12.67), color: HexColor.k99, marginTop: w(4) }}>{address}</div>
        )}
      </div>
      {logic.selectIndex === index && (
        <img src={assetUrl('images/ic_select_box_selected.webp')} alt="已选" style={{ width: w(18) }} />
      )}
    </div>
  );
}

/** The place search: the two fixed rows, then the places around the fix or matching the keyword. */
export const SearchAddressPage = observer(function SearchAddressPage() {
  const logic = useFind(SearchAddressLogic);
  // The order is a contract with `onConfirm`: 0 means no place, 1 the city, and from 2 on the
  // place at index - 2, so row 4 is `poiInfoList[2]`. Another fixed row here would need the same
  // change there. Before the first answer the list is undefined and only the fixed rows appear.
  const rows = [
    { name: NO_PLACE, address: undefined as string | undefined },
    { name: logic.locationCity, address: undefined as string | undefined },
    ...(logic.poiInfoList ?? []).map((p) => ({ name: p.name ?? '', address: p.address ?? '' })),
  ];
  return (
    <div className={styles.page} data-testid="search-address-page">
      <div style={{ height: 'calc(env(safe-area-inset-top, 0px) + 5px)', flex: 'none' }} />
      <div className={styles.bar}>
        <CustomBack />
        <SearchField logic={logic} />
        <QMTButton
          text={logic.hasSelected ? '确认' : '取消'}
          textColor={HexColor.black}
          fontSize={sp(14.67)}
          padding={`0 ${w(12)}`}
          onPressed={() => logic.onConfirm()}
        />
      </div>
      <div style={{ height: 5, flex: 'none' }} />
      <div className={styles.list} role="listbox" aria-label="地点">
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are addressed by their position
          <div key={index}>
            <Row index={index} name={row.name} address={row.address} logic={logic} />
            <WDivider />
          </div>
        ))}
      </div>
    </div>
  );
});
