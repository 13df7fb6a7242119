import type { ComponentType } from 'react';

/**
 * The screens the chat pushes without a route name, set by the modules that own them: the IM
 * user profile (with a callback for a new remark) and the group profile (with a callback for a
 * new group name). The chat's "more" action and avatar taps open them once they are set.
 */
export const chatScreens: {
  userProfile?: ComponentType<{ userID: string; onRemarkChanged?: (remark: string) => void }>;
  groupProfile?: ComponentType<{ title: string; groupID: string; onNameChanged: (name: string) => void }>;
} = {};
