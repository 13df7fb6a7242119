/*
 * Runs a table of plugin statuses through connectivityFromStatus and compares the resulting lists;
 * a status that is not connected must read as 'none' even when its type still says 'wifi'.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { connectivityFromStatus } from './connectivity';

describe('connectivityFromStatus', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('%j reads as %j', (status, results) => {
    expect(connectivityFromStatus(status)).toEqual(results);
  });
});
