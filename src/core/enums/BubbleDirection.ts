import { enumOf, type MemberOf } from './enumOf';

/** Side of a chat bubble's tail: `left` for other people's messages, `right` for the user's own. */
export const BubbleDirection = enumOf('BubbleDirection', ['left', 'right']);
export type BubbleDirection = MemberOf<typeof BubbleDirection>;
