import { clearAnswerDelays } from './answerDelays';
import {
  type MockAssets,
  fixtureBoxTransferRecords,
  type MockBoxRecord,
  type MockHouseItem,
  type MockLedgerRow,
  fixtureAssets,
  fixtureLedger,
  fixtureStorehouse,
} from './fixtures/box';
import {
  fixtureComments,
  fixtureFollows,
  fixturePosts,
  fixtureVisits,
  type MockComment,
  type MockPost,
} from './fixtures/square';
import { fixtureAddresses, fixtureOrders, type MockAddress, type MockOrder } from './fixtures/shop';
import { fixtureHunts, fixtureMaps, type MockHunt, type MockMap } from './fixtures/treasure';
import { fixtureNotices, type MockNotice } from './fixtures/resources';
import { fixtureUsers, type MockUser } from './fixtures/users';

export type { MockUser } from './fixtures/users';

export interface MockRedPacket {
  id: string;
  senderId: string;
  /** 1 one-to-one, 2 group. */
  chatType: 1 | 2;
  receiveUserCode: string | null;
  groupId: string | null;
  /** Total stones in units of 0.1. */
  totalTenths: number;
  count: number;
  /** 1 lucky, 2 normal. */
  packetType: number;
  remark: string;
  createTime: string;
  /** Set by the expiry hook; a packet also expires at `expiresAt`. */
  expired: boolean;
  /** Milliseconds since 1970. */
  expiresAt: number;
  receivers: Array<{ userId: string; tenths: number; createTime: string }>;
}

/** One form upload the object storage accepted. */
export interface StoredUpload {
  key: string;
  token: string;
  fileName: string;
  size: number;
  type: string;
}

export interface MockVisit {
  visitor: string;
  visited: string;
  createTime: string;
}

/** What a payment buys. */
export type MockPaymentKind = 'order' | 'box';

/** How a payment ended, as the payment provider reports it. */
export type MockPaymentOutcome = 'paid' | 'cancelled' | 'failed';

/** A payment the double handed pay data out for; it settles when the provider reports it. */
export interface MockPayment {
  /** The provider's trade reference; it is in every form of the pay data. */
  ref: string;
  kind: MockPaymentKind;
  orderNo: string;
  userId: string;
  payType: number;
  amount: string;
  outcome: MockPaymentOutcome | 'pending';
}

/** The whole state of the back-end double. */
export interface MockDb {
  users: MockUser[];
  posts: MockPost[];
  comments: MockComment[];
  /** follower → followed user ids */
  follows: Array<[string, string]>;
  visits: MockVisit[];
  addresses: MockAddress[];
  /** "userId:productId" of collected products */
  productCollects: Set<string>;
  /** Further generated products in the shop beyond the fixtures (a browser test asks for a long list). */
  extraProducts: number;
  orders: MockOrder[];
  notices: MockNotice[];
  storehouse: MockHouseItem[];
  /** Box movements of every user, newest first. */
  boxRecords: MockBoxRecord[];
  assets: Record<string, MockAssets>;
  ledger: MockLedgerRow[];
  maps: { experienceMap: MockMap; wxMap: MockMap; metaStone: MockMap[] };
  hunts: MockHunt[];
  redPackets: MockRedPacket[];
  /** uuid → answer of the image captchas handed out */
  captchas: Map<string, string>;
  /** SMS type and phone (`smsCodeKey`) → the code sent */
  smsCodes: Map<string, string>;
  /** Ids handed out for new rows. */
  nextId: number;
  /** Open records added by box openings (newest first). */
  openRecords: Array<{ boxName: string; headPic: string | null; nftName: string; nikeName: string | null }>;
  /** Payments the double handed pay data out for, oldest first. */
  payments: MockPayment[];
  /** Upload tokens the object storage handed out. */
  uploadTokens: Set<string>;
  /** key → file the object storage (or the app's own upload endpoint) keeps. */
  objects: Map<string, Blob>;
  /** The uploads accepted so far, oldest first. */
  uploads: StoredUpload[];
}

/** The fixtures: the state a new demo (or a test) starts from. */
export function buildMockState(): MockDb {
  return {
    users: fixtureUsers(),
    posts: fixturePosts(),
    comments: fixtureComments(),
    follows: fixtureFollows(),
    visits: fixtureVisits(),
    addresses: fixtureAddresses(),
    productCollects: new Set(['10001:2']),
    extraProducts: 0,
    orders: fixtureOrders(),
    notices: fixtureNotices(),
    storehouse: fixtureStorehouse(),
    boxRecords: fixtureBoxTransferRecords(),
    assets: fixtureAssets(),
    ledger: fixtureLedger(),
    maps: fixtureMaps(),
    hunts: fixtureHunts(),
    redPackets: [],
    captchas: new Map(),
    smsCodes: new Map(),
    nextId: 1000,
    openRecords: [],
    payments: [],
    uploadTokens: new Set(),
    objects: new Map(),
    uploads: [],
  };
}

/** The live state; every handler reads and changes it. */
export let db: MockDb = buildMockState();

/** Puts the double back to its fixtures; the test kit calls it between tests. */
export function resetMockState(): void {
  db = buildMockState();
  clearAnswerDelays();
}

/** Makes `next` the live state (a state restored from the browser's storage). */
export function replaceMockState(next: MockDb): void {
  db = next;
}

export function newId(): number {
  db.nextId += 1;
  return db.nextId;
}

export function findUser(userId: unknown): MockUser | undefined {
  return db.users.find((u) => u.userId === String(userId ?? ''));
}

export function findUserByCode(userCode: unknown): MockUser | undefined {
  return db.users.find((u) => u.userCode === String(userCode ?? ''));
}

export function assetsOf(userId: string): MockAssets {
  db.assets[userId] ??= {
    ysBalance: '0',
    jqBalance: '0',
    ccBalance: '0',
    szwhBalance: '0',
    isStock: false,
    ccId: `CC${userId}`,
  };
  return db.assets[userId];
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A decimal text in units of 0.1 ("12.5" → 125); undefined when it does not read. */
export function toTenths(text: unknown): number | undefined {
  const s = String(text ?? '').trim();
  if (!/^\d+(\.\d)?$/.test(s)) return undefined;
  const [whole, frac = '0'] = s.split('.');
  return Number(whole) * 10 + Number(frac);
}

export function fromTenths(tenths: number): string {
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  const whole = Math.floor(abs / 10);
  const frac = abs % 10;
  return frac === 0 ? `${sign}${whole}` : `${sign}${whole}.${frac}`;
}

/** A money text in cents ("19.90" → 1990). */
export function toCents(text: unknown): number {
  const s = String(text ?? '0').trim();
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s);
  if (!match) return 0;
  return Number(match[1]) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
}

export function fromCents(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
