/*
 * Draws a two-column list of places from the state of `AgentsListLogic`. `AgentsListPage` looks
 * the logic up once and hands the same object to both columns; each column is an observer, so it
 * redraws by itself when the fields it reads change. A tap on the left goes through
 * `setSelectIndex`, while the right column shows whatever `rightList` then holds. A null list
 * means a spinner in that column alone, so one side can be ready while the other still waits.
 */
import { observer } from 'mobx-react-lite';
import type { AgentsEntity } from '@/data';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { AgentsListLogic } from './AgentsListLogic';
import styles from './AgentsListPage.module.css';

/**
 * The flag may be undefined, so it is compared with `true` itself: false and undefined both draw
 * nothing.
 */
function SellMark({ on }: { on: boolean | undefined }) {
  if (on !== true) return null;
  return <img className={styles.sellMark} src={assetUrl('images/img_agents_ys.webp')} alt="已售" />;
}

function Spinner() {
  return (
    <div className={styles.center}>
      <DefaultLoadingIndicator />
    </div>
  );
}

/** The class of a province row: the chosen one joins the right column, its neighbours round a corner towards it. */
export function provinceRowClass(index: number, chosen: number): string {
  // With row 2 chosen, row 3 gets `belowChosen`, row 1 gets `aboveChosen` and row 0 keeps the
  // plain class. With row 0 chosen, the row above would be -1, which matches no index, so only row
  // 1 is rounded.
  const classes = [styles.province];
  if (index === chosen) classes.push(styles.provinceChosen);
  else if (index === chosen + 1) classes.push(styles.belowChosen);
  else if (index === chosen - 1) classes.push(styles.aboveChosen);
  return classes.join(' ');
}

const Provinces = observer(function Provinces({ logic }: { logic: AgentsListLogic }) {
  // Read inside the observer so that a new list redraws this column. An empty list is not null: it
  // gives an empty column, not a spinner.
  const list = logic.leftList;
  if (list === null) return <Spinner />;
  return (
    <div className={styles.leftRest} role="tablist" aria-label="省份">
      {list.map((province, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, names may repeat
          key={index}
          type="button"
          role="tab"
          aria-selected={index === logic.selectIndex}
          className={provinceRowClass(index, logic.selectIndex)}
          onClick={() => logic.setSelectIndex(index)}
        >
          <span className={styles.provinceName}>{province.name ?? ''}</span>
          <SellMark on={province.sellFlag} />
        </button>
      ))}
    </div>
  );
});

/**
 * `childList` may be absent; the city then shows its heading over an empty chip area.
 */
function City({ city }: { city: AgentsEntity }) {
  return (
    <div className={styles.city}>
      <div className={styles.cityHead}>
        <span className={styles.cityBar} />
        <span className={styles.cityName}>{city.name ?? ''}</span>
        <SellMark on={city.sellFlag} />
      </div>
      <div className={styles.chips}>
        {(city.childList ?? []).map((district, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, names may repeat
          <span key={index} className={styles.chip}>
            {district.name ?? ''}
            <SellMark on={district.sellFlag} />
          </span>
        ))}
      </div>
    </div>
  );
}

const Cities = observer(function Cities({ logic }: { logic: AgentsListLogic }) {
  // The cities are keyed by index, so after another province is chosen React reuses the rows in
  // place. This works because `City` keeps no state of its own.
  const list = logic.rightList;
  if (list === null) return <Spinner />;
  return (
    <div data-testid="agent-cities">
      {list.map((city, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, names may repeat
        <City key={index} city={city} />
      ))}
    </div>
  );
});

/** "代理列表": provinces on the left, the chosen province's cities and districts on the right. */
export function AgentsListPage() {
  const logic = useFind(AgentsListLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('代理列表')}
      <div className={styles.body}>
        <div className={styles.left}>
          <Provinces logic={logic} />
        </div>
        <div className={styles.right}>
          <Cities logic={logic} />
        </div>
      </div>
    </div>
  );
}
