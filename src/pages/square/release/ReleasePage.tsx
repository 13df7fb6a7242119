/*
 * Draws the new-post page and turns pointer presses on pictures into a new picture order. The page
 * finds one ReleaseLogic and hands it to its parts, so they share the same pictures, text and
 * place. The picture list is not a MobX observable, so the grid redraws through useUpdate and its
 * own rebuild. A press sets the drag state, window listeners update it, and the release passes the
 * source and the insertion point to the logic. Until then a copy of the slots is rearranged and
 * the logic's list keeps its order.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { useFind, useUpdate } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { QMTTextField } from '@/ui-kit/QMTTextField';
import { assetUrl } from '@/utils/assetUrl';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { ImageButton } from '@/widgets/ImageButton';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { type AssetsEntity, ReleaseLogic } from './ReleaseLogic';
import styles from './ReleasePage.module.css';

/**
 * Used to turn a column and a row into a list index, so it must agree with the columns the
 * stylesheet lays out.
 */
const COLUMNS = 3;
/** Travel of a press before it becomes a drag, in pixels: a tap on the badge stays a tap. */
const DRAG_SLOP = 4;

/**
 * One press on a picture, from pointer down to its release or cancel. It stays a mere press until
 * dragging is set; positions are in viewport pixels, as clientX and clientY give them.
 */
interface DragState {
  from: number;
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
  x: number;
  y: number;
  size: number;
  /** The cell the tile would land in. */
  over: number;
}

/** The cell under a point of the grid, among the first `count` cells. */
function cellAt(grid: HTMLElement, x: number, y: number, count: number): number {
  const first = grid.firstElementChild as HTMLElement | null;
  const rect = grid.getBoundingClientRect();
  const size = first?.getBoundingClientRect().width ?? rect.width / COLUMNS;
  // The gap is measured from the width the cells leave over, not read from the style. With a 310
  // px grid and 100 px cells it is 5, so a point 215 px in gives floor(215 / 105), column 2.
  const gap = (rect.width - size * COLUMNS) / (COLUMNS - 1) || 0;
  const col = Math.min(COLUMNS - 1, Math.max(0, Math.floor((x - rect.left) / (size + gap))));
  const row = Math.max(0, Math.floor((y - rect.top) / (size + gap)));
  // Points past the last counted cell fall back to it: column 2 of row 1 is index 5, which becomes
  // 3 when count is 4.
  return Math.min(count - 1, Math.max(0, row * COLUMNS + col));
}

/** The picture grid: three columns, pictures dragged straight away by press and move, the add tile last. */
const PictureGrid = observer(function PictureGrid({ logic }: { logic: ReleaseLogic }) {
  useUpdate(logic, 'images');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [drag, setDrag] = useState<DragState | null>(null);
  const grid = useRef<HTMLDivElement>(null);
  const dragRef = useRef<DragState | null>(null);
  // onEnd is registered once per press and would otherwise see the drag as it was then; the ref
  // gives it the state of the latest render.
  dragRef.current = drag;
  const slots = logic.shownImages;
  // The add tile is left out of the count, so a picture dropped on it lands on the last picture's
  // cell and the add tile keeps its place at the end.
  const pictureCount = slots.filter((s) => !s.isAddTile).length;

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>, index: number) => {
    // Reacts to the primary button alone. The target starts as the picture's own cell, so a
    // release without a move changes nothing.
    if (event.button !== 0) return;
    const size = event.currentTarget.getBoundingClientRect().width;
    setDrag({
      from: index,
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      x: event.clientX,
      y: event.clientY,
      size,
      over: index,
    });
  };

  // The pressed tile leaves the grid while it is dragged, so the page follows the pointer.
  const pressed = drag !== null;
  // Depends on whether there is a press, not on the drag state itself, so the listeners are not
  // removed and added again at each move.
  useEffect(() => {
    if (!pressed) return;
    const onMove = (event: PointerEvent) => {
      setDrag((current) => {
        if (!current || event.pointerId !== current.pointerId || !grid.current) return current;
        const moved = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
        // The slop counts until the drag has begun: a move of (2, 3) is about 3.6 px and stays a
        // press, (3, 3) is about 4.2 px and starts it. Returning near the start later does not end
        // the drag.
        if (!current.dragging && moved < DRAG_SLOP) return current;
        const over = cellAt(grid.current, event.clientX, event.clientY, pictureCount);
        return { ...current, dragging: true, x: event.clientX, y: event.clientY, over };
      });
    };
    const onEnd = (event: PointerEvent) => {
      const current = dragRef.current;
      if (!current || event.pointerId !== current.pointerId) return;
      // Cleared before the checks, so a cancelled pointer, a plain tap or a drop on the own cell
      // also ends the press, without reordering.
      setDrag(null);
      if (event.type !== 'pointerup' || !current.dragging || current.over === current.from) return;
      // The grid reports the insertion point: after the target cell when moving forward.
      logic.onDragAccept(current.from, current.over > current.from ? current.over + 1 : current.over);
      // onDragAccept changes the array in place and sends no update, so the grid has to redraw
      // itself. Moving A of A, B, C onto cell 2 calls it with (0, 3); the logic removes A and
      // inserts it at 2, giving B, C, A.
      rebuild();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
    };
  }, [pressed, logic, pictureCount]);

  // While dragging, the other tiles make room: a white placeholder stands where the tile would land.
  const shown: Array<AssetsEntity | 'placeholder'> = [...slots];
  // Removing first makes the preview match the final order: with A dragged from 0 over cell 2, the
  // slots A, B, C, add become B, C, placeholder, add.
  if (drag?.dragging) {
    const [moving] = shown.splice(drag.from, 1);
    if (moving) shown.splice(drag.over, 0, 'placeholder');
  }
  const dragged = drag?.dragging ? slots[drag.from] : undefined;

  return (
    <>
      <div ref={grid} className={styles.grid} data-testid="release-grid" style={{ gap: w(5) }}>
        {shown.map((slot) => {
          if (slot === 'placeholder') return <div key="placeholder" className={styles.placeholder} />;
          // The index comes from slots, since the placeholder shifts positions in shown while the
          // logic needs the position in its own list.
          const index = slots.indexOf(slot);
          if (slot.isAddTile) {
            return (
              <div
                key="add"
                role="button"
                aria-label="添加图片"
                className={styles.tile}
                style={{ margin: w(7), borderRadius: w(3.33) }}
                onClick={() => void logic.onAddTile()}
              >
                <img src={assetUrl(slot.filePath)} alt="" style={{ width: w(33) }} />
              </div>
            );
          }
          // The delete badge sits inside the cell and stops pointerdown, so pressing it never
          // starts a drag of the picture.
          return (
            <div
              key={slot.assetId}
              className={styles.cell}
              data-testid="release-picture"
              onPointerDown={(e) => onPointerDown(e, index)}
            >
              <div className={styles.tile} style={{ margin: w(7), borderRadius: w(3.33) }}>
                <img className={styles.picture} src={slot.previewUrl} alt={slot.filePath} draggable={false} />
              </div>
              <ImageButton
                src="images/ic_img_delete.webp"
                label="删除图片"
                className={styles.badge}
                style={{ width: w(15) }}
                onPointerDown={(e) => e.stopPropagation()}
                onTap={() => logic.onRemoveItem(slot)}
              />
            </div>
          );
        })}
      </div>
      {dragged && drag && (
        <div
          className={styles.floating}
          style={{ width: drag.size, height: drag.size, left: drag.x - drag.size / 2, top: drag.y - drag.size / 2 }}
        >
          <div className={styles.tile} style={{ margin: w(7), borderRadius: w(3.33) }}>
            <img className={styles.picture} src={dragged.previewUrl} alt="" draggable={false} />
          </div>
        </div>
      )}
    </>
  );
});

/**
 * The hint shows while locationName is empty, which is also the case after choosing a place that
 * has no name.
 */
const PlaceRow = observer(function PlaceRow({ logic }: { logic: ReleaseLogic }) {
  const empty = logic.locationName === '';
  return (
    <div role="button" className={styles.placeRow} onClick={() => void logic.onPlaceRow()}>
      <img src={assetUrl('images/ic_square_location.webp')} alt="" style={{ width: w(16) }} />
      <span className={styles.placeName} style={{ fontSize: sp(14.67), color: empty ? HexColor.k99 : HexColor.black }}>
        {empty ? '添加地址' : logic.locationName}
      </span>
      <img src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" style={{ width: w(16) }} />
    </div>
  );
});

/**
 * Enabled by a picture or by any text, blanks included. canPublish stays true during a publish;
 * onPublish itself returns early when one is already running.
 */
const PublishButton = observer(function PublishButton({ logic }: { logic: ReleaseLogic }) {
  return (
    <QMTButton
      text="发布"
      enable={logic.canPublish}
      fontWeight={700}
      fontSize={sp(14.67)}
      radius={18}
      padding={`${w(6)} ${w(16)}`}
      textColor={logic.canPublish ? HexColor.black : HexColor.kba}
      backgroundColor={HexColor.yellow}
      disableBackgroundColor={HexColor.f5}
      style={{ marginRight: w(13.33) }}
      onPressed={() => logic.onPublish()}
    />
  );
});

/**
 * Array.from counts code points, so an emoji such as 😀 adds 1 where the string's length would add
 * 2.
 */
const Counter = observer(function Counter({ logic }: { logic: ReleaseLogic }) {
  return (
    <div className={styles.counter} style={{ fontSize: sp(13) }}>
      {Array.from(logic.contentController.text).length}/500
    </div>
  );
});

/** The new post: pictures, text and place under a top bar with "发布". */
export function ReleasePage() {
  const logic = useFind(ReleaseLogic);
  return (
    <div className={styles.page} data-testid="release-page">
      {WNavigationBar.white('', { actions: [<PublishButton key="publish" logic={logic} />] })}
      <div className={styles.body} style={{ padding: w(13.33) }}>
        <PictureGrid logic={logic} />
        <div style={{ height: w(10) }} />
        <WDivider />
        <QMTTextField
          controller={logic.contentController}
          hint="请输入正文~"
          hintTextColor={HexColor.k99}
          fontSize={sp(16)}
          keyboardType="multiline"
          maxLines={4}
          maxLength={500}
          cursorColor={HexColor.yellow}
          backgroundColor={argb(0x00000000)}
          padding={`${w(10)} 0`}
        />
        <Counter logic={logic} />
        <div style={{ height: w(10) }} />
        <WDivider />
        <div style={{ height: w(10) }} />
        <PlaceRow logic={logic} />
      </div>
    </div>
  );
}
