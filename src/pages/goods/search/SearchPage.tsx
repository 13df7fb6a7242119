import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { useFind, useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { BEmpty } from '@/widgets/BEmpty';
import { GoodsItem2 } from '../subviews/GoodsItem2';
import { ProductGrid } from '../subviews/ProductGrid';
import { SearchLogic } from './SearchLogic';
import styles from './SearchPage.module.css';

const SearchField = observer(function SearchField({ logic }: { logic: SearchLogic }) {
  const { textController, focusNode } = logic;
  const attach = useCallback((node: HTMLInputElement | null) => focusNode.attach(node), [focusNode]);
  return (
    <form
      className={styles.box}
      action=""
      onSubmit={(event) => {
        event.preventDefault();
        logic.onEditingComplete();
        void logic.onSubmitted(textController.text);
      }}
    >
      <img src={assetUrl('images/ic_search.webp')} alt="" />
      <input
        ref={attach}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder="请输入关键词"
        value={textController.text}
        onChange={(event) => {
          textController.text = event.currentTarget.value;
        }}
      />
      {textController.text !== '' && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.clear}`}
          aria-label="清除"
          onClick={() => textController.clear()}
        >
          <img src={assetUrl('images/ic_cancel.webp')} alt="" />
        </button>
      )}
    </form>
  );
});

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
