import { observer } from 'mobx-react-lite';
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { CommentEntity, DynamicData } from '@/data';
import { useFind, useUpdate } from '@/framework';
import { CommentItem } from '@/pages/square/squareDetail/CommentItem';
import { sp, w } from '@/utils/sizeUtils';
import { SlidingUpPanel, type ScrollController } from '@/widgets/SlidingUpPanel';
import { type CommentDetailContext, CommentIds, CommentLogic } from './CommentLogic';
import './CommentPanelView.css';

/** After the keyboard shows or hides, the row being answered is scrolled into view this much later. */
export const KEYBOARD_SETTLE_MS = 300;
/** Rows of the detail page. */
const DETAIL_ROWS = 20;
const noop = () => {};

/** Scrolls the list of `sc` so that its row `index` is at the top. */
function scrollToRow(sc: ScrollController, list: HTMLElement | null, index: number): void {
  const row = list?.querySelector<HTMLElement>(`[data-row="${index}"]`);
  if (row) sc.jumpTo(row.offsetTop);
}

/** One row of the panel: a comment row and, on the list page, the link to its detail. */
export function CommentItemWidget({
  itemIndex,
  showLookMore,
  onItemTap,
  onLookMore,
}: {
  itemIndex: number;
  showLookMore: boolean;
  onItemTap: (index: number) => void;
  onLookMore: (index: number) => void;
}) {
  const [empty] = useState(() => ({ comment: new CommentEntity(), post: new DynamicData() }));
  return (
    <div className="comment-panel-item" data-row={itemIndex} onClick={() => onItemTap(itemIndex)}>
      <CommentItem
        comment={empty.comment}
        post={empty.post}
        onReply={() => onItemTap(itemIndex)}
        onLike={noop}
        onMore={noop}
        onFold={noop}
        onDelete={noop}
      />
      {showLookMore && (
        <button
          type="button"
          className="comment-panel-more"
          style={{ marginLeft: w(60), fontSize: sp(13) }}
          onClick={(e) => {
            e.stopPropagation();
            onLookMore(itemIndex);
          }}
        >
          View replies
        </button>
      )}
    </div>
  );
}

/** The bar at the top of a panel page; dragging it moves the panel. */
function PanelBar({ logic, children }: { logic: CommentLogic; children: ReactNode }) {
  const last = useRef<number | undefined>(undefined);
  const onPointerMove = (e: ReactPointerEvent) => {
    const dy = last.current === undefined ? 0 : e.clientY - last.current;
    last.current = e.clientY;
    logic.panelController.onChildWidgetPointerMove({ timeStamp: e.timeStamp, x: e.clientX, y: e.clientY, dy });
  };
  return (
    <div
      className="comment-panel-bar"
      style={{ height: w(57) }}
      onPointerDown={(e) => {
        last.current = e.clientY;
      }}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        last.current = undefined;
      }}
    >
      {children}
    </div>
  );
}

/**
 * The state both pages share: the list (`attach` gives it to `sc`), the row being answered and the
 * dimming layer over the page while an answer is written. Showing it stops the panel's drag; after
 * the keyboard moves, the row is scrolled back into view.
 */
function usePanelList(logic: CommentLogic, sc: ScrollController) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const list = useCallback(() => listRef.current, []);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      listRef.current = el;
      sc.attach(el);
    },
    [sc],
  );
  const [showInput, setShow] = useState(false);
  const [inputIndex, setInputIndex] = useState(-1);
  const setShowInput = (shown: boolean) => {
    logic.isDraggable = !shown;
    setShow(shown);
  };
  useEffect(() => {
    if (inputIndex === -1) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        logic.panelController.setScrollEnable();
        scrollToRow(sc, list(), inputIndex);
      }, KEYBOARD_SETTLE_MS);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
  }, [inputIndex, logic, sc, list]);
  const onItemTap = (index: number) => {
    setInputIndex(index);
    setShowInput(true);
  };
  const cover = showInput ? (
    <div className="comment-panel-cover" data-testid="comment-input-cover" onClick={() => setShowInput(false)} />
  ) : null;
  return { attach, onItemTap, cover };
}

const CommentListPage = observer(function CommentListPage({
  logic,
  onOpenDetail,
}: {
  logic: CommentLogic;
  onOpenDetail: (index: number) => void;
}) {
  useUpdate(logic, CommentIds.panelList);
  const { attach, onItemTap, cover } = usePanelList(logic, logic.listScrollController);
  return (
    <div className="comment-panel-page" data-testid="comment-list-page">
      <PanelBar logic={logic}>
        <button
          type="button"
          className="comment-panel-close"
          aria-label="收起"
          onClick={() => void logic.panelController.close()}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <span className="comment-panel-title" style={{ fontSize: sp(16) }}>
          {`全部评论(${logic.commentIds.length})`}
        </span>
      </PanelBar>
      <div ref={attach} className="comment-panel-list">
        {logic.commentIds.map((id, index) => (
          <div key={`${id}-${String(index)}`}>
            {index > 0 && <div className="comment-panel-divider" style={{ marginLeft: w(60) }} />}
            <CommentItemWidget itemIndex={index} showLookMore onItemTap={onItemTap} onLookMore={onOpenDetail} />
          </div>
        ))}
      </div>
      {cover}
    </div>
  );
});

function CommentDetailPage({ logic, id, onBack }: { logic: CommentLogic; id: string; onBack: () => void }) {
  const { attach, onItemTap, cover } = usePanelList(logic, logic.detailScrollController);
  return (
    <div className="comment-panel-page" data-testid="comment-detail-page" data-id={id}>
      <PanelBar logic={logic}>
        <button type="button" className="comment-panel-close" aria-label="返回" onClick={onBack}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
        <span className="comment-panel-title" style={{ fontSize: sp(16) }}>
          Replies
        </span>
      </PanelBar>
      <div ref={attach} className="comment-panel-list">
        {Array.from({ length: DETAIL_ROWS }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed number of rows
          <div key={index}>
            {index > 0 && <div className="comment-panel-gap" style={{ height: w(8) }} />}
            <CommentItemWidget itemIndex={index} showLookMore={false} onItemTap={onItemTap} onLookMore={noop} />
          </div>
        ))}
      </div>
      {cover}
    </div>
  );
}

/** The panel's own two-page stack: the list page, and the detail page of one row over it. */
function CommentPages({ logic }: { logic: CommentLogic }) {
  const [detailId, setDetailId] = useState<string | undefined>(undefined);
  const listOffset = useRef(0);

  const pop = useCallback(() => {
    setDetailId(undefined);
    // what the stack's observer does when a page is popped
    logic.isDraggable = true;
    logic.setPanelScToList();
    logic.panelController.setScrollEnable();
  }, [logic]);

  // the list keeps its place under the detail page and gets it back afterwards
  useEffect(() => {
    if (detailId === undefined) logic.listScrollController.jumpTo(listOffset.current);
  }, [detailId, logic]);

  useEffect(() => {
    if (detailId === undefined) return;
    const context: CommentDetailContext = { popToFirst: pop };
    logic.detailContext = context;
    return () => {
      if (logic.detailContext === context) logic.detailContext = undefined;
    };
  }, [detailId, logic, pop]);

  const openDetail = (index: number) => {
    listOffset.current = logic.listScrollController.offset;
    logic.setPanelScToDetail();
    setDetailId(logic.commentIds[index]);
  };

  return (
    <div className="comment-panel-pages">
      <div className="comment-panel-slot" hidden={detailId !== undefined}>
        <CommentListPage logic={logic} onOpenDetail={openDetail} />
      </div>
      {detailId !== undefined && (
        <div className="comment-panel-slot comment-panel-enter">
          <CommentDetailPage logic={logic} id={detailId} onBack={pop} />
        </div>
      )}
    </div>
  );
}

/** The panel's open height: the screen less its insets and 80. */
const openHeight = () => (typeof window === 'undefined' ? 0 : Math.max(0, window.innerHeight - 80));

function useOpenHeight(): number {
  const [height, setHeight] = useState(openHeight);
  useEffect(() => {
    const onResize = () => setHeight(openHeight());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** The comment panel over the root page; closed at zero height, it takes no room and no taps. */
export const CommentPanelView = observer(function CommentPanelView() {
  const logic = useFind(CommentLogic);
  useUpdate(logic, CommentIds.panel);
  const maxHeight = useOpenHeight();
  return (
    <div className="comment-panel-root" style={{ pointerEvents: 'none' }} data-testid="comment-panel">
      <SlidingUpPanel
        controller={logic.panelController}
        maxHeight={maxHeight}
        minHeight={0}
        radius={8}
        backdropOpacity={0.5}
        onPanelClosed={() => logic.onPanelClosed()}
        panelBuilder={() => <CommentPages logic={logic} />}
      />
    </div>
  );
});
