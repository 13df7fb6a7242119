import { enumOf, type MemberOf } from './enumOf';

/** Kind of conversation that the group-creation page creates (its "convType" argument). */
export const GroupTypeForUIKit = enumOf('GroupTypeForUIKit', ['single', 'public']);
export type GroupTypeForUIKit = MemberOf<typeof GroupTypeForUIKit>;
