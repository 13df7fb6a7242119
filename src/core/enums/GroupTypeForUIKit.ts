import { enumOf, type MemberOf } from './enumOf';

/**
 * Kind of conversation that the group-creation page creates (its "convType" argument): a
 * one-to-one chat, or a group of the chat service's work, chat-room, meeting or public type.
 */
export const GroupTypeForUIKit = enumOf('GroupTypeForUIKit', ['single', 'work', 'chatRoom', 'meeting', 'public']);
export type GroupTypeForUIKit = MemberOf<typeof GroupTypeForUIKit>;
