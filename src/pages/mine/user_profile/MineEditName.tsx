/*
 * Draws the page on which one text, the nickname or the introduction, is edited, and pushes it for
 * a caller who awaits the result. The push carries the text and the mode as route arguments; the
 * binding registers a MineEditNameLogic, which reads them and which the page then finds. Typing
 * changes the logic's controller, whose listener recomputes "changed", and the observing page
 * redraws the button and the cross from it. A successful save closes the route with the text,
 * which settles the promise.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get, useFind } from '@/framework';
import { FocusNode, QMTButton, QMTTextField } from '@/ui-kit';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { charactersOf } from '@/utils/textInputFormatter';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './MineEditName.module.css';
import { type MineEditNameArguments, MineEditNameBinding, MineEditNameLogic } from './MineEditNameLogic';

/** A grey cross. */
function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M6 6 18 18M18 6 6 18" stroke={HexColor.d9} strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The name and intro editor: its title, "完成", the limited input with its counter and clear spot. */
export const MineEditName = observer(function MineEditName() {
  const logic = useFind(MineEditNameLogic);
  // The initializer makes one node for the page's whole life; a new one on each render would also
  // run the focus effect again.
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => focusNode.requestFocus(), [focusNode]);
  // Counted in the same unit as the limit, so a joined emoji adds one where text.length would add
  // several.
  const count = charactersOf(logic.controller.text).length;
  const done = (
    <QMTButton
      text="完成"
      enable={logic.changed}
      backgroundColor={HexColor.yellow}
      disableBackgroundColor={HexColor.ke1}
      textColor={logic.changed ? '#fff' : HexColor.k99}
      fontSize={sp(13)}
      radius={w(4)}
      padding={`${w(4)} ${w(10)}`}
      style={{ marginRight: w(12) }}
      onPressed={() => logic.updateInfo()}
    />
  );
  // The clear button cancels mousedown so that pressing it does not take the focus away from the
  // field.
  return (
    <div className={styles.page} data-testid="mine-edit-name">
      {WNavigationBar.white(logic.title, { actions: [done] })}
      <div className={styles.row} style={{ padding: `${w(12)} ${w(16)}` }}>
        <div className={styles.field}>
          <QMTTextField
            controller={logic.controller}
            focusNode={focusNode}
            hint="请输入"
            inputFormatters={logic.formatters}
            keyboardType={logic.isIntro ? 'multiline' : 'text'}
            maxLines={logic.isIntro ? 5 : 1}
            fontSize={sp(15)}
          />
          <div className={styles.counter} style={{ fontSize: sp(12) }} data-testid="character-counter">
            {count}/{logic.maxLength}
          </div>
        </div>
        <button
          type="button"
          className={styles.clear}
          aria-label="清空"
          style={{ width: w(24), height: w(24) }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => logic.clear()}
        >
          {logic.changed ? <ClearIcon /> : null}
        </button>
      </div>
      <div className={styles.note} style={{ fontSize: sp(12), padding: `${w(10)} ${w(16)}` }}>
        注：文字不低于1个字符
      </div>
    </div>
  );
});

/**
 * Pushes the editor (not a named route) for the nickname or, with `isIntro`, the introduction;
 * resolves with the saved text, or undefined when the user left without saving.
 */
export function pushMineEditName(initialText: string, isIntro: boolean): Promise<string | undefined> {
  // Typed here because the logic receives the arguments as unknown, and falls back to an empty
  // text and the nickname mode when they do not fit.
  const args: MineEditNameArguments = { initialText, isIntro };
  return Get.to<string>(MineEditName, {
    routeName: '/MineEditName',
    arguments: args,
    binding: MineEditNameBinding,
    transition: 'rightToLeft',
  });
}
