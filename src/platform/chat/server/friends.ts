/** Friendships, friend requests and block lists. */
import { conversationsChanged, stateOf } from './threads';
import type { ServerStore } from './store';
import { AllowType, type ChatFriend, type ChatFriendApplication, type ChatUserProfile } from '../types';
import { type World, ServiceError, bucket } from './world';

export function friendEntry(
  s: ServerStore,
  userID: string,
  friendID: string,
): { remark: string; addTime: number } | undefined {
  return s.world.friends[userID]?.[friendID];
}

export function friendList(s: ServerStore, userID: string): ChatFriend[] {
  return Object.entries(s.world.friends[userID] ?? {}).map(([id, f]) => friendView(s, id, f.remark));
}

/**
 * A friend without a user record still gets a view, with a blank profile that carries the id.
 */
export function friendView(s: ServerStore, friendID: string, remark: string): ChatFriend {
  return {
    userID: friendID,
    friendRemark: remark,
    friendGroups: [],
    userProfile: s.world.users[friendID] ?? blankProfile(friendID),
  };
}

export function blankProfile(userID: string): ChatUserProfile {
  return { userID, nickName: '', faceUrl: '', selfSignature: '', role: 0, level: 0, allowType: 1, customInfo: {} };
}

/**
 * Writes both directions of a friendship and announces it to both sides. It does not open a change
 * itself, so callers run it inside s.change. remarkOfB is what a calls b, and remarkOfA what b
 * calls a.
 */
export function makeFriends(s: ServerStore, a: string, b: string, remarkOfB = '', remarkOfA = ''): void {
  const t = s.now();
  const ofA = bucket(s.world.friends, a, () => ({}) as World['friends'][string]);
  const ofB = bucket(s.world.friends, b, () => ({}) as World['friends'][string]);
  // An existing entry is kept with its remark and addTime. If only one direction is there, just
  // the other is added.
  if (!ofA[b]) ofA[b] = { remark: remarkOfB, addTime: t };
  if (!ofB[a]) ofB[a] = { remark: remarkOfA, addTime: t };
  s.emit(a, { kind: 'friendsAdded', userIDs: [b] });
  s.emit(b, { kind: 'friendsAdded', userIDs: [a] });
}

/** Seeds a friendship without a request (demo and tests). */
export function seedFriends(s: ServerStore, a: string, b: string): void {
  s.change([a, b], () => makeFriends(s, a, b));
}

export function friendApplicationUnread(s: ServerStore, userID: string): number {
  // Counts requests received, not those sent; the read flag belongs to the receiver.
  return s.world.friendApplications.filter((x) => x.to === userID && !x.read).length;
}

export function friendApplications(s: ServerStore, userID: string): ChatFriendApplication[] {
  return s.world.friendApplications
    .filter((x) => x.to === userID || x.from === userID)
    .map((x) => {
      // One stored request serves both users: for u1 asking u2, u2 sees u1 with type 1 and u1 sees
      // u2 with type 2.
      const incoming = x.to === userID;
      const other = incoming ? x.from : x.to;
      const profile = s.world.users[other];
      return {
        userID: other,
        nickname: profile?.nickName ?? '',
        faceUrl: profile?.faceUrl ?? '',
        addTime: x.time,
        addSource: x.source,
        addWording: x.wording,
        type: incoming ? 1 : 2,
      };
    });
}

/** Answers 0 when the two became friends, 30539 when the request waits for an answer. */
export function addFriend(
  s: ServerStore,
  from: string,
  to: string,
  remark: string,
  wording: string,
  source: string,
): number {
  // These checks all run before s.change, so a refused request alters nothing. The block list
  // consulted is the target's, not the sender's own.
  const target = s.world.users[to];
  if (!target) throw new ServiceError(6004, 'user not found');
  if (from === to) throw new ServiceError(6017, 'cannot add oneself');
  if (s.world.friends[from]?.[to]) throw new ServiceError(30515, 'already friends');
  if (s.world.blackList[to]?.includes(from)) throw new ServiceError(30525, 'in the block list');
  if (target.allowType === AllowType.denyAny) throw new ServiceError(30516, 'the user takes no friend requests');
  return s.change([from, to], () => {
    // A request the other side already sent makes both friends at once.
    const reverse = s.world.friendApplications.findIndex((x) => x.from === to && x.to === from);
    if (target.allowType === AllowType.allowAny || reverse >= 0) {
      // The remark in the reverse request is the name the other side chose for `from`, so it goes
      // in as their remark.
      const reverseRemark = reverse >= 0 ? s.world.friendApplications[reverse].remark : '';
      // Requests in both directions are removed, so none stays open between two users who are now
      // friends.
      s.world.friendApplications = s.world.friendApplications.filter(
        (x) => !((x.from === to && x.to === from) || (x.from === from && x.to === to)),
      );
      makeFriends(s, from, to, remark, reverseRemark);
      return 0;
    }
    // A repeated request replaces the earlier one, so at most one per direction waits. It gets the
    // new wording and time and counts as unread again.
    s.world.friendApplications = s.world.friendApplications.filter((x) => !(x.from === from && x.to === to));
    s.world.friendApplications.push({ from, to, wording, source, remark, time: s.now(), read: false });
    return 30539;
  });
}

export function setFriendApplicationsRead(s: ServerStore, userID: string): void {
  s.change([userID], () => {
    // Only requests addressed to this user are marked; those the user sent keep the flag their
    // receiver controls.
    for (const x of s.world.friendApplications) if (x.to === userID) x.read = true;
  });
}

export function answerFriendApplication(s: ServerStore, userID: string, from: string, accept: boolean): void {
  // Looked up before the change, so a missing request throws without altering anything. The index
  // stays valid only while the list is untouched until the splice.
  const index = s.world.friendApplications.findIndex((x) => x.from === from && x.to === userID);
  if (index < 0) throw new ServiceError(30614, 'no such friend request');
  s.change([userID, from], () => {
    const [application] = s.world.friendApplications.splice(index, 1);
    // The stored remark is what the requester calls this user, so it lands in the requester's
    // entry; this user starts with an empty remark. Declining just removes the request.
    if (accept) makeFriends(s, userID, from, '', application.remark);
    s.emit(from, { kind: 'friendApplications', unread: friendApplicationUnread(s, from) });
  });
}

export function setRemark(s: ServerStore, userID: string, friendID: string, remark: string): void {
  const entry = s.world.friends[userID]?.[friendID];
  if (!entry) throw new ServiceError(30001, 'not a friend');
  s.change([userID], () => {
    entry.remark = remark;
    s.emit(userID, { kind: 'friendsChanged', userIDs: [friendID] });
    // The remark feeds showName in conversationView, so an existing conversation has to be
    // announced too. Without a state there is none to refresh.
    if (stateOf(s, userID, 'c2c_' + friendID)) conversationsChanged(s, userID, ['c2c_' + friendID]);
  });
}

export function deleteFriends(s: ServerStore, userID: string, friendIDs: string[]): void {
  // Removes the friendship from both sides; ids that are not friends pass without an error. Each
  // former friend gets an event naming this user, who gets a single event with all the ids. Block
  // lists and conversations are left alone.
  s.change([userID, ...friendIDs], () => {
    for (const id of friendIDs) {
      delete s.world.friends[userID]?.[id];
      delete s.world.friends[id]?.[userID];
      s.emit(id, { kind: 'friendsDeleted', userIDs: [userID] });
    }
    s.emit(userID, { kind: 'friendsDeleted', userIDs: friendIDs });
  });
}

export function blackList(s: ServerStore, userID: string): string[] {
  // A copy, so changing the result does not alter the stored list.
  return [...(s.world.blackList[userID] ?? [])];
}

export function setBlocked(s: ServerStore, userID: string, ids: string[], blocked: boolean): void {
  s.change([userID], () => {
    // The set keeps an id from being stored twice, and removing one that is not there does
    // nothing. A friendship is left as it is; addFriend is where the list stops new requests.
    const list = new Set(s.world.blackList[userID] ?? []);
    for (const id of ids) {
      if (blocked) list.add(id);
      else list.delete(id);
    }
    s.world.blackList[userID] = [...list];
    // Carries the ids passed in, not the full list, and is sent for blocking and unblocking alike.
    s.emit(userID, { kind: 'blackList', userIDs: ids });
  });
}
