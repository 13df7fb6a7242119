/*
 * Checks that a visitor's data stays inside its query values and that the address has the same
 * form with and without a user.
 */
import { expect, it } from 'vitest';
import { UserInfoEntity } from '@/data';
import { customerServiceUrl } from './customerService';

it('puts the visitor into the chat address as query values only', () => {
  // Unencoded, the & would begin another key and the # would cut the rest off as a fragment.
  const user = UserInfoEntity.fromJson({ userPhone: '13800000001', nickName: '星&途=1#x' });
  const url = new URL(customerServiceUrl(user, 'https://kefu.example/', 'acc 1'));
  expect(url.pathname).toBe('/chat.html');
  expect([...url.searchParams.keys()]).toEqual(['accessId', 'language', 'headerDisplay', 'visitorId', 'visitorName']);
  expect(url.searchParams.get('visitorName')).toBe('星&途=1#x');
  expect(url.searchParams.get('accessId')).toBe('acc 1');
  expect(url.hash).toBe('');
  // The host has no trailing slash here and one above; both give a single slash before chat.html.
  expect(customerServiceUrl(undefined, 'https://kefu.example', 'a')).toBe(
    'https://kefu.example/chat.html?accessId=a&language=zh_CN&headerDisplay=0&visitorId=&visitorName=',
  );
});
