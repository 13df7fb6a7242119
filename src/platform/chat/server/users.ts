/** Accounts, signed-in devices and profiles. */
import type { ServerStore } from './store';
import { AllowType, type ChatUserProfile } from '../types';
import { type ServerSession, ServiceError } from './world';

/** Creates or updates an account (the back-end does this when it registers a user). */
export function upsertUser(s: ServerStore, profile: Partial<ChatUserProfile> & { userID: string }): ChatUserProfile {
  const old = s.world.users[profile.userID];
  // Each field takes the new value, then the old one, then a default. Only null or undefined falls
  // through, so an empty nickName or a role of 0 overwrites what was there. customInfo is merged
  // key by key: leaving a key out keeps its old value.
  const user: ChatUserProfile = {
    userID: profile.userID,
    nickName: profile.nickName ?? old?.nickName ?? '',
    faceUrl: profile.faceUrl ?? old?.faceUrl ?? '',
    selfSignature: profile.selfSignature ?? old?.selfSignature ?? '',
    role: profile.role ?? old?.role ?? 0,
    level: profile.level ?? old?.level ?? 0,
    allowType: profile.allowType ?? old?.allowType ?? AllowType.needConfirm,
    customInfo: { ...(old?.customInfo ?? {}), ...(profile.customInfo ?? {}) },
  };
  s.world.users[user.userID] = user;
  s.scheduleSave();
  // Runs after the new record is in the world; a first registration is not announced.
  if (old) notifyProfileChanged(s, user.userID);
  return user;
}

export function user(s: ServerStore, userID: string): ChatUserProfile | undefined {
  return s.world.users[userID];
}

/**
 * The signature is checked before anything changes, so a refused sign-in creates no account and
 * kicks no device.
 */
export function connect(s: ServerStore, session: ServerSession, userSig: string): void {
  if (!userSig || !s.verifyUserSig(session.userID, userSig)) {
    throw new ServiceError(70003, 'invalid userSig');
  }
  if (!s.world.users[session.userID]) upsertUser(s, { userID: session.userID });
  for (const other of [...s.sessions]) {
    // One session per user and platform: a second sign-in on the same platform replaces the first,
    // while other platforms stay connected. Connecting the same session object again does not kick
    // it.
    if (other.userID === session.userID && other.platform === session.platform && other !== session) {
      // Removed before the event goes out, so isOnline no longer counts this session while it
      // handles the kick.
      s.sessions.delete(other);
      other.deliver({ kind: 'kickedOffline' });
    }
  }
  s.sessions.add(session);
  // Hooks run last, when the account exists and isOnline already answers true. The copy lets a
  // hook unsubscribe itself during the loop.
  for (const hook of [...s.connectHooks]) hook(session.userID);
}

/** Runs whenever a device signs a user in (the demo befriends new users this way). */
export function onConnect(s: ServerStore, hook: (userID: string) => void): () => void {
  s.connectHooks.add(hook);
  return () => s.connectHooks.delete(hook);
}

export function disconnect(s: ServerStore, session: ServerSession): void {
  s.sessions.delete(session);
}

export function isOnline(s: ServerStore, userID: string): boolean {
  return [...s.sessions].some((session) => session.userID === userID);
}

/** Signs every device of a user out with the kicked-offline event. */
export function kickOffline(s: ServerStore, userID: string): void {
  for (const session of [...s.sessions]) {
    if (session.userID === userID) {
      s.sessions.delete(session);
      session.deliver({ kind: 'kickedOffline' });
    }
  }
}

/** Tells every device of a user that their signature expired, and signs them out. */
export function expireUserSig(s: ServerStore, userID: string): void {
  for (const session of [...s.sessions]) {
    if (session.userID === userID) {
      s.sessions.delete(session);
      session.deliver({ kind: 'userSigExpired' });
    }
  }
}

/**
 * Keeps the order asked for but drops unknown ids, so the result can be shorter than `userIDs`;
 * don't match the two by index.
 */
export function getUsers(s: ServerStore, userIDs: string[]): ChatUserProfile[] {
  return userIDs.map((id) => s.world.users[id]).filter((u): u is ChatUserProfile => !!u);
}

export function setSelfInfo(s: ServerStore, userID: string, profile: Partial<ChatUserProfile>): void {
  // Users may not change their own role or level: both are dropped here, and upsertUser then keeps
  // the stored values.
  const { role: _r, level: _l, userID: _u, ...rest } = profile;
  upsertUser(s, { ...rest, userID });
}

export function notifyProfileChanged(s: ServerStore, userID: string): void {
  // Finds the users who have `userID` in their friend list, not the friends `userID` has. Someone
  // who also holds a conversation with them gets both events.
  const owners = Object.keys(s.world.friends).filter((u) => s.world.friends[u][userID]);
  for (const u of owners) s.emit(u, { kind: 'friendsChanged', userIDs: [userID] });
  for (const u of Object.keys(s.world.conversations)) {
    if (s.world.conversations[u]['c2c_' + userID]) {
      s.emit(u, { kind: 'conversationsChanged', ids: ['c2c_' + userID], created: [] });
    }
  }
}
