import type { ReactElement, ReactNode } from 'react';
import { argb, type Color } from '@/utils/HexColor';
import { CustomBack } from './CustomBack';
import styles from './WNavigationBar.module.css';

const white = argb(0xffffffff);
const black = argb(0xff000000);
const transparent = argb(0x00000000);

export interface NavigationBarOptions {
  /** Views at the trailing end, as given. */
  actions?: ReactNode[];
  /** Arrow colour (black by default). */
  backColor?: Color;
  /** No back button at all. */
  hideBack?: boolean;
  /** Runs in place of going back. */
  onBackPress?: () => void;
  /** Title colour (black by default). */
  titleColor?: Color;
  /** Shown in place of the title text. */
  titleWidget?: ReactNode;
}

interface BarProps extends NavigationBarOptions {
  backgroundColor: Color;
  title: string;
}

function NavigationBar({
  backgroundColor,
  title,
  actions,
  backColor,
  hideBack,
  onBackPress,
  titleColor,
  titleWidget,
}: BarProps) {
  return (
    <header className={styles.bar} style={{ backgroundColor }}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          {!hideBack && <CustomBack backColor={backColor} onBackPress={onBackPress} />}
        </div>
        {titleWidget !== undefined && titleWidget !== null ? (
          <div className={styles.titleWidget}>{titleWidget}</div>
        ) : (
          <h1 className={styles.title} style={{ color: titleColor, fontSize: 18 }}>
            {title}
          </h1>
        )}
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

/** The top bars of the app's pages: centred title, back chevron at the left, actions at the right, no shadow. */
export class WNavigationBar {
  static white(
    title: string,
    options: Pick<NavigationBarOptions, 'actions' | 'hideBack' | 'onBackPress' | 'titleWidget'> = {},
  ): ReactElement {
    return WNavigationBar.create(white, title, options);
  }

  /** Over a page-wide background picture; its arrow always goes back. */
  static transparent(
    title: string,
    options: Pick<NavigationBarOptions, 'actions' | 'backColor' | 'hideBack' | 'titleColor' | 'titleWidget'> = {},
  ): ReactElement {
    const { actions, backColor, hideBack, titleColor, titleWidget } = options;
    return WNavigationBar.create(transparent, title, { actions, backColor, hideBack, titleColor, titleWidget });
  }

  static create(backgroundColor: Color, title: string, options: NavigationBarOptions = {}): ReactElement {
    const { actions, backColor = black, hideBack = false, onBackPress, titleColor = black, titleWidget } = options;
    return (
      <NavigationBar
        backgroundColor={backgroundColor}
        title={title}
        actions={actions?.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list given by the page
          <span key={index}>{action}</span>
        ))}
        backColor={backColor}
        hideBack={hideBack}
        onBackPress={onBackPress}
        titleColor={titleColor}
        titleWidget={titleWidget}
      />
    );
  }
}
