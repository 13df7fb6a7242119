import type { World } from './world';

/** The storage key of the service's state. */
export const WORLD_KEY = 'world';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Tables of the stored state: a map of records, a map of lists, or a list of records. */
const TABLES: Record<Exclude<keyof World, 'version' | 'nextSeq'>, 'records' | 'lists' | 'list'> = {
  users: 'records',
  friends: 'records',
  friendApplications: 'list',
  blackList: 'lists',
  groups: 'records',
  groupApplications: 'list',
  messages: 'records',
  threads: 'lists',
  conversations: 'records',
  deletedFor: 'lists',
};

/**
 * Whether a stored state fits the current shape: version 1, a sequence number, and every table
 * of its kind (a missing table is filled in empty). Anything else is dropped for a fresh start.
 */
export function isWorld(stored: unknown): stored is Partial<World> & { version: 1 } {
  if (!isRecord(stored) || stored.version !== 1) return false;
  if (!Number.isInteger(stored.nextSeq) || (stored.nextSeq as number) < 1) return false;
  return Object.entries(TABLES).every(([key, kind]) => {
    if (!(key in stored)) return true;
    const table = stored[key];
    if (kind === 'list') return Array.isArray(table) && table.every(isRecord);
    if (!isRecord(table)) return false;
    return Object.values(table).every(kind === 'lists' ? Array.isArray : isRecord);
  });
}
