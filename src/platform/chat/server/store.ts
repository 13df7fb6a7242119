import type { ChatStorage } from '../storage';
import { MemoryChatStorage } from '../storage';
import { isWorld, WORLD_KEY } from './persistence';
import { emptyWorld, type ServerEvent, type ServerSession, type World } from './world';

export interface LocalChatServerOptions {
  storage?: ChatStorage;
  /** Seconds since 1970; tests pass a clock they control. */
  now?: () => number;
  /** Accepts a user signature; by default any non-empty signature. */
  verifyUserSig?: (userID: string, userSig: string) => boolean;
  /** How long a sender may recall their own message, in seconds. */
  revokeTimeLimit?: number;
  /** Delay before changes are written to storage, in ms. */
  saveDelay?: number;
}

/** The counts a change reports when it moves them: unread messages in total and unread friend requests. */
export type ChangeCounts = (userID: string) => readonly [totalUnread: number, friendApplicationUnread: number];

/**
 * The one state every section of the service works on: the stored world, the connected
 * devices, the clock and the settings, with saving and event delivery.
 */
export class ServerStore {
  world: World = emptyWorld();
  readonly sessions = new Set<ServerSession>();
  readonly connectHooks = new Set<(userID: string) => void>();
  readonly now: () => number;
  readonly verifyUserSig: (userID: string, userSig: string) => boolean;
  readonly revokeTimeLimit: number;
  private readonly storage: ChatStorage;
  private readonly saveDelay: number;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private loaded: Promise<void> | null = null;

  constructor(
    options: LocalChatServerOptions,
    private readonly counts: ChangeCounts,
  ) {
    this.storage = options.storage ?? new MemoryChatStorage();
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.verifyUserSig = options.verifyUserSig ?? ((_id, sig) => sig.length > 0);
    this.revokeTimeLimit = options.revokeTimeLimit ?? 120;
    this.saveDelay = options.saveDelay ?? 50;
  }

  /** Reads the stored state once; later calls wait for the same read. */
  load(): Promise<void> {
    if (!this.loaded) {
      this.loaded = this.storage.get<World>(WORLD_KEY).then((stored) => {
        if (isWorld(stored)) this.world = { ...emptyWorld(), ...stored };
      });
    }
    return this.loaded;
  }

  /** Writes pending changes now. */
  async flush(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    await this.storage.set(WORLD_KEY, this.world);
  }

  scheduleSave(): void {
    if (this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.storage.set(WORLD_KEY, this.world);
    }, this.saveDelay);
  }

  emit(userID: string, event: ServerEvent, exceptDevice?: string): void {
    for (const s of this.sessions) {
      if (s.userID === userID && s.deviceID !== exceptDevice) s.deliver(event);
    }
  }

  /** Runs a change and reports the unread totals and friend-request counts it moved. */
  change<T>(users: Iterable<string>, act: () => T): T {
    const affected = [...new Set(users)];
    const before = affected.map((u) => this.counts(u));
    const result = act();
    affected.forEach((u, i) => {
      const [total, apps] = this.counts(u);
      if (total !== before[i][0]) this.emit(u, { kind: 'totalUnread', count: total });
      if (apps !== before[i][1]) this.emit(u, { kind: 'friendApplications', unread: apps });
    });
    this.scheduleSave();
    return result;
  }
}
