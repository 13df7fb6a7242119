import { describe, expect, it } from 'vitest';
import { Helper } from './Helper';

describe('Helper.joinZeroWidthSpace', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['a', 'a'],
    ['平台公告', '平\u200B台\u200B公\u200B告'],
    // a family emoji (ZWJ sequence), a flag and a letter with a combining accent stay whole
    ['👨‍👩‍👧🇨🇳e\u0301', '👨‍👩‍👧\u200B🇨🇳\u200Be\u0301'],
  ])('%j gives %j', (text, joined) => {
    expect(Helper.joinZeroWidthSpace(text)).toBe(joined);
  });
});
