/*
 * Pins down the masks and the certification rule with tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { isCertified } from './AuthLogic';
import { maskIdCard, maskName } from './authMasks';
import { AuthResultEntity } from '@/data';

describe('masks of the real-name result', () => {
  // Four characters stay whole because only names of two or three are starred.
  it.each([
    ['张三', '张*'],
    ['张星途', '张*途'],
    ['欧阳星途', '欧阳星途'],
    ['李', '李'],
    ['', ''],
    [null, ''],
  ])('name %s shows as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });

  // Eight characters is the turning point: 33010619 keeps 330 and 0619 and hides one digit, while
  // 3301061 keeps only its first.
  it.each([
    ['330106199001011234', '330********1234'],
    ['33010619900101123', '330********1123'],
    ['330106900101123', '330********1123'],
    ['33010619', '330********0619'],
    ['3301061', '3********'],
    ['3', '********'],
    ['', ''],
    [undefined, ''],
  ])('ID number %s shows as %s', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });
});

// Both the placeholder text and an empty or absent number count as not certified.
describe('a real-name record', () => {
  it.each([
    [{ name: '张星途', idCard: '330106199001011234' }, true],
    [{ name: null, idCard: '未认证' }, false],
    [{ name: '张星途', idCard: '' }, false],
    [{}, false],
  ])('%j is certified: %s', (json, certified) => {
    expect(isCertified(AuthResultEntity.fromJson(json))).toBe(certified);
  });

  it('without a record nobody is certified', () => {
    expect(isCertified(undefined)).toBe(false);
  });
});
