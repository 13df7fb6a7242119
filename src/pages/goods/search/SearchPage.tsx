/*
 * Draws the search page from the state in SearchLogic. Typing goes into the logic's text
 * controller; submitting the field or pressing a history chip both end in onSubmitted, which
 * stores the text and searches it. Once a search has succeeded, the results take the place of the
 * history. Each part is an observer, so it redraws when the logic replaces the values it read.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { useFind, useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { BEmpty } from '@/widgets/BEmpty';
import { SearchBar } from '@/widgets/SearchBar';
import { GoodsItem2 } from '../subviews/GoodsItem2';
import { ProductGrid } from '../subviews/ProductGrid';
import { SearchLogic } from './SearchLogic';
import styles from './SearchPage.module.css';

const SearchField = observer(function SearchField({ logic }: { logic: SearchLogic }) {
  const { textController, focusNode } = logic;
  // The callback changes together with the focus node. When onEditingComplete swaps in a fresh
  // node, React calls the old callback with null and the new one with the input, so the new node
  // gets attached without remounting the field.
  const attach = useCallback((node: HTMLInputElement | null) => focusNode.attach(node), [focusNode]);
  return (
    <SearchBar
      className={styles.box}
      action=""
      text={textController.text}
      placeholder="请输入关键词"
      onText={(text) => {
        // Typing only updates the controller; the shown results stay until the next submit.
        textController.text = text;
      }}
      onSearch={() => {
        // Gives up the focus before searching. The text passed on is the controller's own, so
        // onSubmitted has nothing to assign and goes straight to the history and the search.
        logic.onEditingComplete();
        void logic.onSubmitted(textController.text);
      }}
      onClear={() => textController.clear()}
      clearClassName={`${styles.iconButton} ${styles.clear}`}
      inputRef={attach}
      inputClassName={styles.input}
    />
  );
});

/**
 * The chips use their text as React key, which relies on historyWith keeping a searched text only
 * once.
 */
const History = observer(function History({ logic }: { logic: SearchLogic }) {
  if (logic.history.length === 0) {
    return (
      <div className={styles.empty}>
        <BEmpty text="无搜索记录" />
      </div>
    );
  }
  return (
    <div className={styles.history}>
      <div className={styles.heading}>
        <span>搜索历史</span>
        <img src={assetUrl('images/ic_delete.webp')} alt="" />
      </div>
      <div className={styles.chips}>
        {logic.history.map((entry) => (
          <button key={entry} type="button" className={styles.chip} onClick={() => void logic.onSubmitted(entry)}>
            {entry}
          </button>
        ))}
      </div>
    </div>
  );
});

const Results = observer(function Results({ logic }: { logic: SearchLogic }) {
  // Shared with the grid, which needs the scrolling element to work out which cells are in view.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.results} ref={scroller} data-testid="search-results">
      <ProductGrid
        products={logic.productList}
        scrollRef={scroller}
        renderItem={(product) => <GoodsItem2 product={product} />}
      />
    </div>
  );
});

/** "/search": the search field, the history until the first search, the results after it. */
export const SearchPage = observer(function SearchPage() {
  const close = useCloseEntry();
  const logic = useFind(SearchLogic);
  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => close()}>
          <img src={assetUrl('images/ic_back_black.webp')} alt="" />
        </button>
        <SearchField logic={logic} />
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
      </div>
      {logic.hasSearched ? <Results logic={logic} /> : <History logic={logic} />}
    </div>
  );
});

export default SearchPage;
