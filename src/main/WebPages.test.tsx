/*
 * Exercises both web routes through the rendered app: how content reaches the iframe, when the
 * header, bar and picture appear, where links go, and how a text selection is released. A helper
 * renders one page on a reset framework and returns its view and iframe. The tests then play the
 * content's part by dispatching window messages whose `source` is the iframe's window, since the
 * pages tell their own frame's messages from others by that source.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalUrlLauncher, UrlLauncherPort } from '@/platform/urlLauncher';
import { resetFramework, swapPort } from '@/test';
import { renderApp } from '@/test/render';
import { WebPage } from './WebPage';
import { WebViewPage } from './WebViewPage';
import { NAVIGATE_MESSAGE, RELEASE_MESSAGE, SELECTION_MESSAGE } from './webContent';

/** Opens `page` alone on a fresh navigator. */
function open(page: typeof WebPage, args: unknown) {
  // Some tests open two pages in a row, so the framework is reset here and not just between tests;
  // those tests unmount the first view themselves.
  resetFramework();
  const view = renderApp([{ name: '/page', page }], { initialArguments: args });
  // Null when the page draws no iframe, as with `isImage`.
  const frame = view.container.querySelector('iframe');
  return { view, frame };
}

describe('"/web"', () => {
  it('loads an address as the frame address in its own origin, HTML only in an opaque one', () => {
    const address = open(WebViewPage, { title: '用户协议', data: 'https://www.yuelan.example/agreement' });
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    expect(address.frame?.getAttribute('src')).toBe('https://www.yuelan.example/agreement');
    expect(address.frame?.getAttribute('sandbox')).toContain('allow-same-origin');
    address.view.unmount();

    // No title is passed, so the heading falls back to "详情".
    const html = open(WebViewPage, { data: '<p>规则<script>alert(1)</script></p>' });
    expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
    expect(html.frame?.getAttribute('srcdoc')).toContain('<body><p>规则<script>alert(1)</script></p></body>');
    // An exact match, not `toContain`: supplied HTML may run its scripts, but adding
    // `allow-same-origin` to this sandbox would give them the app's origin.
    expect(html.frame?.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('shows the header lines only when given, and the picture instead of content with isImage', () => {
    // The empty `date` checks that an empty string counts as not given.
    const withTitle = open(WebViewPage, { contentTitle: '平台公告', date: '', data: '<p>x</p>' });
    expect(screen.getByText('平台公告')).toBeInTheDocument();
    expect(withTitle.view.container.querySelectorAll('[class*="date"]')).toHaveLength(0);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Firing the load event by hand completes the progress, after which the bar renders null.
    fireEvent.load(withTitle.frame!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    withTitle.view.unmount();

    const picture = open(WebViewPage, { title: '玩法说明', isImage: true, data: 'https://a.example' });
    // With `isImage` the address in `data` is ignored: neither a frame nor a load bar is created.
    expect(picture.frame).toBeNull();
    expect(screen.getByRole('img', { name: '玩法说明' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('"/web1"', () => {
  it('hands payment-app links to the system, keeps web links in the page and refuses the rest', () => {
    const { frame } = open(WebPage, { title: '支付', data: '<a href="weixin://wap/pay?x=1">付款</a>' });
    // Swapping the launcher after rendering is enough, because `followPaymentLink` looks the port
    // up at each call.
    const launcher = swapPort(UrlLauncherPort, new LocalUrlLauncher());
    expect(frame?.getAttribute('srcdoc')).toContain(NAVIGATE_MESSAGE);
    // Messages come from the page's own frame unless a test names another source.
    const post = (url: string, source: Window | null = frame!.contentWindow) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { type: NAVIGATE_MESSAGE, url }, source }));
      });

    post('weixin://wap/pay?x=1');
    post('alipays://platformapi/startapp?saId=10000007');
    post('intent://x#Intent;end');
    post('javascript:alert(1)');
    // Four links were posted, but just the first two reach the launcher, in order; `intent:` and
    // `javascript:` are refused.
    expect(launcher.launched).toEqual(['weixin://wap/pay?x=1', 'alipays://platformapi/startapp?saId=10000007']);

    // a message from anything but the page's own frame is not listened to
    post('alipay://other', window);
    expect(launcher.launched).toHaveLength(2);

    post('https://pay.example/step2');
    // The iframe is looked up again, so the check holds even if following the link replaced the
    // element.
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://pay.example/step2');
  });

  it('drops the inset around the content with removePadding', () => {
    const padded = open(WebPage, { data: 'https://pay.example' });
    // Matches part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    const area = () => padded.view.container.querySelector('[class*="pullArea"]') as HTMLElement;
    expect(area().style.padding).not.toBe('0px');
    padded.view.unmount();
    const flat = open(WebPage, { data: 'https://pay.example', removePadding: true });
    expect((flat.view.container.querySelector('[class*="pullArea"]') as HTMLElement).style.padding).toBe('0px');
  });
});

describe('"/web1" text selection', () => {
  it('offers "Special" while text is selected; choosing it takes the focus away from the page', () => {
    const { frame } = open(WebPage, { title: '支付', data: '<p>订单号 123</p>' });
    expect(frame?.getAttribute('srcdoc')).toContain(SELECTION_MESSAGE);
    const select = (selected: boolean) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', { data: { type: SELECTION_MESSAGE, selected }, source: frame!.contentWindow }),
        );
      });
    expect(screen.queryByRole('menuitem', { name: 'Special' })).toBeNull();
    select(true);
    // The listener sits on the frame's own window, where the content would receive the release
    // message.
    const released: unknown[] = [];
    frame!.contentWindow!.addEventListener('message', (e) => released.push(e.data));
    // The frame gets the focus first; otherwise the later check that it has lost it would prove
    // nothing.
    frame!.focus();
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Special' })));
    expect(screen.queryByRole('menuitem', { name: 'Special' })).toBeNull();
    expect(document.activeElement).not.toBe(frame);
    // `postMessage` delivers asynchronously, so the release message has to be waited for after the
    // click.
    return vi.waitFor(() => expect(released).toEqual([{ type: RELEASE_MESSAGE }]));
  });
});
