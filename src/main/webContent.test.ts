/*
 * Pins down how the web pages treat their route argument, the content in it and the links followed
 * from it. Each case calls a plain function and compares what it returns, so the cases share no
 * state and can run in any order. The first block goes from the raw argument map to the address or
 * document a frame shows; the second puts addresses through the payment page's three-way decision.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, htmlDocument, isWebAddress, paymentNavigation, readWebArguments } from './webContent';

describe('web page arguments', () => {
  it('takes the defaults for a missing or mistyped argument', () => {
    expect(readWebArguments(undefined)).toEqual({
      title: '详情',
      contentTitle: undefined,
      date: undefined,
      data: '',
      removePadding: false,
      isImage: false,
    });
    // The flags are compared with `=== true`, so truthy values such as 'yes' and 1 still give
    // false, and a null `data` becomes the empty text.
    expect(readWebArguments({ title: 3, data: null, removePadding: 'yes', isImage: 1 })).toMatchObject({
      title: '详情',
      data: '',
      removePadding: false,
      isImage: false,
    });
    expect(readWebArguments({ title: '客服', removePadding: true, data: 'https://a.example/x' })).toMatchObject({
      title: '客服',
      removePadding: true,
      data: 'https://a.example/x',
    });
  });

  // Mixed-case "Http" counts as a fragment: the prefix has to be wholly lower or wholly upper
  // case.
  it.each([
    ['https://a.example/agreement', true],
    ['HTTPS://A.EXAMPLE/', true],
    ['http://a.example', true],
    ['Http://a.example', false],
    ['<p>规则</p>', false],
    ['', false],
  ])('%s is loaded as an address: %s', (data, expected) => {
    expect(isWebAddress(data)).toBe(expected);
  });

  it('loads only absolute http(s) addresses into the frame', () => {
    expect(frameAddress('https://pay.example/cashier?id=1')).toBe('https://pay.example/cashier?id=1');
    expect(frameAddress('httpfoo')).toBeUndefined();
    // For http the URL parser supplies the missing slash, so "relative" becomes the host and the
    // address is absolute.
    expect(frameAddress('http:/relative')).toBe('http://relative/');
    expect(frameAddress('HTTP://PAY.EXAMPLE')).toBe('http://pay.example/');
  });

  it('wraps an HTML fragment in the document with the picture rule, body exactly as passed', () => {
    expect(htmlDocument('<p>a</p><img src="x.png">')).toBe(
      '<!DOCTYPE html><html lang="zh-cn"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width,initial-scale=1.0, user-scalable=no">' +
        '<style>img{max-width: 100%; width:auto; height:auto;}</style></head>' +
        '<body><p>a</p><img src="x.png"></body></html>',
    );
  });
});

describe('payment page navigation', () => {
  it.each([
    // web addresses stay in the page
    ['https://pay.example/next', 'inPage'],
    ['http://pay.example/next', 'inPage'],
    // an app's own scheme goes to the system, which opens the owning app
    ['weixin://wap/pay?prepayid=1', 'system'],
    ['alipays://platformapi/startapp?saId=10000007', 'system'],
    ['ALIPAY://x', 'system'],
    ['upwrp://uppayservice/?style=token&paydata=abc', 'system'],
    ['mqqapi://forward/url?src_type=web', 'system'],
    ['tel:95588', 'system'],
    // script, documents of their own, local files and the web view's own pages are refused
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['vbscript:msgbox(1)', 'refuse'],
    ['data:text/html,hi', 'refuse'],
    ['blob:https://pay.example/1', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['content://com.android.providers.media/external/1', 'refuse'],
    ['filesystem:https://pay.example/temporary/a', 'refuse'],
    ['about:blank', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    // no scheme, or no host
    ['/relative/path', 'refuse'],
    ['https://', 'refuse'],
  ])('%s → %s', (url, decision) => {
    expect(paymentNavigation(url)).toBe(decision);
  });
});
