import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Logic } from '@/framework';
import { type ChatFriend, ChatPort } from '@/platform/chat';
import { port } from '@/platform/registry';

/** The add-member screen of a group: the user's friends who are not in it yet, several picked at once. */
export class AddGroupMemberLogic extends Logic {
  /** None until the friend list has answered. */
  friends: ChatFriend[] | null = null;
  picked: ChatFriend[] = [];
  adding = false;

  constructor(
    readonly groupID: string,
    readonly chat: ChatPort = port(ChatPort),
  ) {
    super();
    makeObservable(this, {
      friends: observableShallow,
      picked: observableShallow,
      adding: observable,
      setPicked: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const [friends, members] = await Promise.all([
      this.latest('friends', this.chat.getFriendList()),
      this.latest('members', this.chat.getGroupMemberList(this.groupID)),
    ]);
    if (!friends || !members) return;
    const inGroup = new Set(members.code === 0 ? (members.data ?? []).map((m) => m.userID) : []);
    const offered = friends.code === 0 ? (friends.data ?? []).filter((f) => !inGroup.has(f.userID)) : [];
    action(() => (this.friends = offered))();
  }

  setPicked(picked: ChatFriend[]): void {
    this.picked = picked;
  }

  /** Adds the friends picked; answers whether the chat service took them (nothing is sent without a pick). */
  async submit(): Promise<boolean> {
    if (this.picked.length === 0 || this.adding) return false;
    action(() => (this.adding = true))();
    const answer = await this.alive(
      this.chat.inviteUserToGroup(
        this.groupID,
        this.picked.map((f) => f.userID),
      ),
    );
    action(() => (this.adding = false))();
    return answer?.code === 0;
  }
}
