export { BubbleDirection } from './BubbleDirection';
export {
  CallMessageDirection,
  CallParticipantRole,
  CallParticipantType,
  CallProtocolType,
  CallStreamMediaType,
} from './CallEnums';
export type { EnumMember, EnumOf, MemberOf } from './enumOf';
export { GroupTypeForUIKit } from './GroupTypeForUIKit';
