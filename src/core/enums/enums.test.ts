/*
 * Pins the member names, their order and the text form of the chat and call enumerations built by
 * enumOf. The table repeats each list by hand, so a renamed, moved or added member fails here
 * until the table is changed too.
 */
import { describe, expect, it } from 'vitest';
import {
  BubbleDirection,
  CallMessageDirection,
  CallParticipantRole,
  CallParticipantType,
  CallProtocolType,
  CallStreamMediaType,
  GroupTypeForUIKit,
} from '.';

describe('chat and call enumerations', () => {
  it.each([
    [GroupTypeForUIKit, 'GroupTypeForUIKit', ['single', 'work', 'chatRoom', 'meeting', 'public']],
    [
      CallProtocolType,
      'CallProtocolType',
      [
        'unknown',
        'send',
        'accept',
        'reject',
        'cancel',
        'hangup',
        'timeout',
        'lineBusy',
        'switchToAudio',
        'switchToAudioConfirm',
      ],
    ],
    [CallStreamMediaType, 'CallStreamMediaType', ['unknown', 'audio', 'video']],
    [CallParticipantType, 'CallParticipantType', ['unknown', 'c2c', 'group']],
    [CallParticipantRole, 'CallParticipantRole', ['unknown', 'caller', 'callee']],
    [CallMessageDirection, 'CallMessageDirection', ['incoming', 'outcoming']],
    [BubbleDirection, 'BubbleDirection', ['left', 'right']],
  ] as const)('%s.%s has its members in order and writes them as Type.member', (e, type, names) => {
    // Order matters because enumOf takes each index from the position in the list: inserting a
    // name in the middle shifts the index of those after it.
    expect(e.values.map((m) => m.name)).toEqual(names);
    expect(e.values.map(String)).toEqual(names.map((n) => `${type}.${n}`));
    expect(e.values.map((m) => m.index)).toEqual(names.map((_, i) => i));
  });

  it('members are distinct values, equal only to themselves', () => {
    // The named property and the entry in values are the same frozen object, so toBe compares
    // identity, not equal content.
    expect(BubbleDirection.left).toBe(BubbleDirection.values[0]);
    expect(BubbleDirection.left).not.toBe(BubbleDirection.right);
    expect(`${BubbleDirection.left}`).toBe('BubbleDirection.left');
    expect(Object.isFrozen(CallProtocolType.values)).toBe(true);
  });
});
