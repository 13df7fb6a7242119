/*
 * Draws the after-sale form and connects it to an `AfterSaleState` that lives as long as the page.
 * The page creates the state from the route argument and passes it to three observer sections,
 * which call its methods on taps and redraw from its observable fields. The page component reads
 * no observable itself, so it needs no observer. Leaving and submitting also go through the state,
 * which holds the page's close function.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type PageProps, useCloseEntry, usePopGuard } from '@/framework';
import { QMTTextField } from '@/ui-kit/QMTTextField';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { AfterSaleFooter } from './AfterSaleFooter';
import { AfterSaleState, MAX_PHOTOS, NOTE_MAX_LENGTH } from './AfterSaleState';
import styles from './AfterSalePage.module.css';

/** A white section of the form. */
function Section({ children, gapAbove = false }: { children: ReactNode; gapAbove?: boolean }) {
  return (
    <div className={styles.section} style={{ padding: `0 ${w(15)}`, marginTop: gapAbove ? w(10) : 0 }}>
      {children}
    </div>
  );
}

/** A choice row: the label, the chosen text at the right and the arrow. */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  // Without `onTap` the row draws no arrow and ignores clicks, as the refund amount does. It keeps
  // its button role and label either way.
  return (
    <div
      role="button"
      aria-label={label}
      className={styles.row}
      style={{ height: w(50), fontSize: sp(14.67) }}
      onClick={onTap}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.rowValue} style={{ gap: w(6) }}>
        <span>{value}</span>
        {onTap && <img src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" style={{ width: w(14) }} />}
      </span>
    </div>
  );
}

/**
 * Keyed by the File object itself, so two photos with the same name get different keys. Being
 * weak, the map does not keep a removed photo in memory.
 */
const photoKeys = new WeakMap<File, number>();
/**
 * Shared by every form and counting upwards, so a number is not handed out twice.
 */
let nextPhotoKey = 1;
/** A key that stays with the photo while others are added or removed. */
function photoKey(file: File): number {
  let key = photoKeys.get(file);
  if (key === undefined) {
    // Numbers are given on first sight: photos a, b, c get 1, 2, 3. After b is removed the keys
    // are 1 and 3, so React keeps c's tile and its image; with list positions as keys, c would
    // take over b's tile.
    key = nextPhotoKey++;
    photoKeys.set(file, key);
  }
  return key;
}

/** A chosen photo, drawn from the local file, with its close icon. */
function PhotoTile({ file, size, onRemove }: { file: File; size: string; onRemove: () => void }) {
  // Memoised so a redraw keeps the same address instead of creating another one for the same file.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL holds on to the file's data until it is revoked, so it is released when the tile
  // goes away or gets another file.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div
      className={styles.tile}
      style={{ width: size, height: size, borderRadius: w(6) }}
      data-testid="after-sale-photo"
    >
      <img className={styles.photo} src={url} alt={file.name} />
      <button
        type="button"
        aria-label="删除图片"
        className={styles.remove}
        style={{ width: w(18), height: w(18) }}
        onClick={onRemove}
      >
        <img src={assetUrl('images/ic_close_red.webp')} alt="" />
      </button>
    </div>
  );
}

/**
 * Observes `noteLength`, so typing redraws this section and leaves the rows and photos alone. The
 * length is unset until the first change, hence the fallback to 0. It counts code points: an emoji
 * that takes two UTF-16 units counts as 1.
 */
const NoteSection = observer(function NoteSection({ state }: { state: AfterSaleState }) {
  return (
    <Section gapAbove>
      <div className={styles.row} style={{ height: w(46), fontSize: sp(14.67) }}>
        <span>售后说明</span>
        <span className={styles.grey} style={{ fontSize: sp(13.33) }}>
          {`${state.noteLength ?? 0}/${NOTE_MAX_LENGTH}`}
        </span>
      </div>
      <div style={{ paddingBottom: w(15) }}>
        <QMTTextField
          className={styles.note}
          controller={state.noteController}
          hint="请输入15字以上描述"
          maxLength={NOTE_MAX_LENGTH}
          maxLines={5}
          backgroundColor={HexColor.f7}
          radius={w(6)}
          padding={w(10)}
          fontSize={sp(14)}
        />
      </div>
    </Section>
  );
});

/**
 * The state replaces `imageList` with a new array on each add or remove, and that replacement
 * triggers the redraw; changing the array in place would not. With three photos `3 < MAX_PHOTOS`
 * is false and the add tile disappears until one is removed.
 */
const PhotoSection = observer(function PhotoSection({ state }: { state: AfterSaleState }) {
  // four tiles to a row across the screen, less the margins and gaps
  const size = w(358 / 4);
  const photos = state.imageList;
  return (
    <Section gapAbove>
      <div className={styles.row} style={{ height: w(46), fontSize: sp(14.67) }}>
        <span>上传凭证</span>
      </div>
      <div className={styles.photos} style={{ paddingBottom: w(15), gap: w(8) }}>
        <div className={styles.tiles} style={{ gap: w(8) }}>
          {photos.map((file) => (
            <PhotoTile key={photoKey(file)} file={file} size={size} onRemove={() => state.removePhoto(file)} />
          ))}
          {photos.length < MAX_PHOTOS && (
            <button
              type="button"
              aria-label="添加图片"
              className={styles.tile}
              style={{ width: size, height: size, borderRadius: w(6) }}
              onClick={() => state.choosePhoto()}
            >
              <img src={assetUrl('images/icon_add_pic.webp')} alt="" style={{ width: w(32) }} />
            </button>
          )}
        </div>
        <span className={styles.grey} style={{ fontSize: sp(13.33), flex: 'none' }}>
          {`${photos.length}/${MAX_PHOTOS}`}
        </span>
      </div>
    </Section>
  );
});

/**
 * Type and reason are blank until chosen. The amount comes from the route argument and cannot be
 * edited; a missing or non-text amount shows "0.00".
 */
const ChoiceSection = observer(function ChoiceSection({ state }: { state: AfterSaleState }) {
  return (
    <Section>
      <ChoiceRow label="售后类型" value={state.refundType ?? ''} onTap={() => state.chooseType()} />
      <ChoiceRow label="售后原因" value={state.refundReason ?? ''} onTap={() => state.chooseReason()} />
      <ChoiceRow label="退款金额" value={state.totalPrice ?? '0.00'} />
    </Section>
  );
});

/**
 * "/AfterSalePage": the after-sale application of an order. The page keeps its own state; the
 * system back is refused, only the arrow or a successful submission leaves it.
 */
export function AfterSalePage({ routeArguments }: PageProps) {
  // Closes this page's own entry. The state calls it with `true` once the application has been
  // accepted.
  const close = useCloseEntry();
  // The initialiser function runs on the first render, so one state serves the whole life of the
  // page and later changes to `routeArguments` are not read.
  const [state] = useState(() => new AfterSaleState(routeArguments, close));
  // `onInit` attaches the listener that feeds the note counter. On unmount `onClose` detaches it
  // and clears the submit guard's timer, which would otherwise fire after the page is gone.
  useEffect(() => {
    state.onInit();
    return () => {
      state.markDisposed();
      state.onClose();
    };
  }, [state]);
  // Affects the system back; the arrow still works because `state.back()` closes pages through the
  // navigator.
  usePopGuard();

  return (
    <div className={styles.page}>
      {WNavigationBar.white('申请售后', { onBackPress: () => state.back() })}
      <div className={styles.scroll}>
        <ChoiceSection state={state} />
        <NoteSection state={state} />
        <PhotoSection state={state} />
      </div>
      <AfterSaleFooter
        className={styles.footer}
        text="提交审核"
        color={HexColor.price}
        onPressed={() => state.submit()}
      />
    </div>
  );
}

export default AfterSalePage;
