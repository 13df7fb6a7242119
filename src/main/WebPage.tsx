/*
 * Shows a web page that reloads when pulled down, with a load bar over it, and decides what
 * becomes of each address its content asks to follow. The route arguments are read once and kept;
 * the frame then reports its load percentage, which moves the bar and also ends a running refresh.
 * A request to navigate passes through the payment rule, and just the in-page verdict comes back
 * to the frame, as its new address.
 */
import { PullToRefresh } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { PageProps } from '@/framework';
import { port } from '@/platform/registry';
import { UrlLauncherPort } from '@/platform/urlLauncher';
import { assetUrl } from '@/utils/assetUrl';
import { argb } from '@/utils/HexColor';
import { w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { WebFrame } from './WebFrame';
import { WebHeaderLines, WebProgressBar } from './WebViewPage';
import styles from './WebPages.module.css';
import { frameAddress, paymentNavigation, readWebArguments } from './webContent';

/** The toolkit's standard blue of the load bar and the refresh indicator. */
const standardBlue = argb(0xff2196f3);

/** Applies the payment page's navigation rule to an address the content asked to follow. */
export function followPaymentLink(url: string, loadInPage: (address: string) => void): void {
  const decision = paymentNavigation(url);
  // The non-null assertion relies on `paymentNavigation` answering 'inPage' just for addresses
  // that `frameAddress` can turn into one, so the two have to change together.
  if (decision === 'inPage') loadInPage(frameAddress(url.trim())!);
  else if (decision === 'system') void port(UrlLauncherPort).launch(url.trim());
  else console.log(`已拒绝打开：${url.slice(0, 40)}`);
}

/**
 * "/web1": the payment provider's page over the watermark, with pull to refresh. Web addresses
 * stay in the page, apps' own schemes are handed to the system, script and local-file schemes
 * are refused (`paymentNavigation`).
 */
export function WebPage({ routeArguments }: PageProps) {
  // The initialiser runs on the first render alone, so later renders keep the same arguments
  // object.
  const [args] = useState(() => readWebArguments(routeArguments));
  const [progress, setProgress] = useState(0);
  const [reloadKey, setReloadKey] = useState(0);
  // Undefined until a link is followed in the page; up to then the frame has just `args.data` to
  // show.
  const [address, setAddress] = useState<string | undefined>(undefined);
  // Resolver of the promise that pull-to-refresh is waiting on, undefined when no refresh runs. It
  // is a ref because nothing drawn depends on it.
  const refreshDone = useRef<(() => void) | undefined>(undefined);

  const onProgress = (percent: number) => {
    // The frame counts to 100 and the bar to 1: 45 becomes 0.45, and 100 becomes 1, at which the
    // bar draws nothing.
    setProgress(percent / 100);
    if (percent >= 100) {
      // The first load also reaches 100 without any pull, hence the optional call. Clearing the
      // resolver keeps a later load from calling a settled one.
      refreshDone.current?.();
      refreshDone.current = undefined;
    }
  };

  const inset = args.removePadding ? 0 : w(10);
  return (
    <div className={styles.page} data-testid="web-page">
      {WNavigationBar.white(args.title)}
      <div className={styles.body}>
        <div
          className={styles.watermark}
          style={{ backgroundImage: `url(${assetUrl('images/image_watermark.webp')})` }}
        />
        <div className={styles.pullArea} style={{ padding: inset }}>
          <PullToRefresh
            pullingText="下拉刷新"
            canReleaseText="松开加载"
            refreshingText="加载中"
            completeText="加载完成"
            onRefresh={() =>
              new Promise<void>((resolve) => {
                refreshDone.current = resolve;
                // Raising the key is what asks the frame to load again; the promise stays open
                // until `onProgress` sees 100.
                setReloadKey((k) => k + 1);
              })
            }
          >
            <div className={styles.column} style={{ minHeight: '100%' }}>
              <WebHeaderLines args={args} />
              {args.removePadding ? null : <div style={{ height: w(10), flex: 'none' }} />}
              <WebFrame
                data={args.data}
                address={address}
                title={args.title}
                reloadKey={reloadKey}
                onProgress={onProgress}
                onNavigate={(url) => followPaymentLink(url, setAddress)}
                selectionItem="Special"
              />
            </div>
          </PullToRefresh>
        </div>
        <WebProgressBar progress={progress} color={standardBlue} />
      </div>
    </div>
  );
}
