import type { TapAction } from '@/ui-kit/tapGuard';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { LoginButton } from './LoginButton';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './onboarding.module.css';

/** The fill of a choice card that is not selected. */
export const cardIdle = argb(0xfffeefcb);

export interface ChoiceCardProps {
  selected: boolean;
  picture: string;
  name: string | undefined;
  onTap: () => void;
  /** The larger card of the gender page. */
  large?: boolean;
}

/** One choice of an onboarding page: a picture and a name, yellow while selected. */
export function ChoiceCard({ selected, picture, name, onTap, large }: ChoiceCardProps) {
  return (
    <div
      role="button"
      aria-pressed={selected}
      className={styles.card}
      style={{
        background: selected ? HexColor.yellow : cardIdle,
        borderRadius: w(10),
        padding: `${w(large ? 16 : 10)} ${w(4)}`,
        fontSize: sp(large ? 15 : 14),
        gap: w(large ? 8 : 6),
      }}
      onClick={onTap}
    >
      <img
        className={styles.cardPicture}
        src={picture}
        alt=""
        style={{ width: w(40), height: w(40), borderRadius: w(8) }}
      />
      <span>{name}</span>
    </div>
  );
}

/** The confirm button at the foot of an onboarding page. */
export function ConfirmFooter({ text, enable, onPressed }: { text: string; enable: boolean; onPressed: TapAction }) {
  return (
    <div className={styles.footer} style={{ margin: `${w(16)} 0 ${w(20)}` }}>
      <LoginButton text={text} color={HexColor.yellow} enable={enable} onPressed={onPressed} />
    </div>
  );
}

export interface OnboardingFrameProps {
  testId: string;
  /** The transparent top bar with its back arrow; without it the page is left only by saving. */
  topBar: boolean;
  /** The bold heading; none leaves it out. */
  title?: string;
  subtitle: string;
  /** Space under the subtitle, in design units. */
  subtitleGap: number;
  /** Extra style of the scrolling area that holds the choices. */
  scrollStyle?: CSSProperties;
  /** The confirm button at the foot. */
  footer: ReactNode;
  children: ReactNode;
}

/** The frame of an onboarding page: the top picture, heading, subtitle, the scrolling choices and the footer. */
export function OnboardingFrame({
  testId,
  topBar,
  title,
  subtitle,
  subtitleGap,
  scrollStyle,
  footer,
  children,
}: OnboardingFrameProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <img className={styles.topPicture} src={assetUrl('images/bg_my_tag_top.webp')} alt="" />
      {topBar ? WNavigationBar.transparent('') : null}
      <div
        className={styles.content}
        style={{ padding: topBar ? `0 ${w(16)}` : `calc(env(safe-area-inset-top, 0px) + ${w(56)}) ${w(16)} 0` }}
      >
        {title !== undefined ? (
          <div className={styles.title} style={{ fontSize: sp(22), ...(topBar && { marginTop: w(8) }) }}>
            {title}
          </div>
        ) : null}
        <div className={styles.subtitle} style={{ fontSize: sp(14), marginTop: w(8), marginBottom: w(subtitleGap) }}>
          {subtitle}
        </div>
        <div className={styles.scroll} style={scrollStyle}>
          {children}
        </div>
        {footer}
      </div>
    </div>
  );
}
