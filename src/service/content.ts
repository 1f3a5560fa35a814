// Video categories, category feeds and related videos.
import { StoreKeys } from '../store/storeKeys';
import { postFormWithParams } from './paramRequests';
import { getPath } from './request';
import { failureText, type ParamRecord, type ServiceCallback, type ServiceFailure } from './ServiceCallback';
import { readStored, writeStored } from './storedValues';

/** One category as the home screen reads it. */
export interface CategoryEntry {
  /** position in the answer, from 0 */
  idx: number;
  key: unknown;
  title: unknown;
  isup: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The answer is a list, or a record with numbered members, of categories. */
function categoriesOf(answer: unknown): CategoryEntry[] | null {
  if (!isRecord(answer)) return null;
  const members: unknown[] = Array.isArray(answer) ? answer : Object.values(answer);
  const entries: CategoryEntry[] = [];
  members.forEach((member, idx) => {
    if (isRecord(member)) entries.push({ idx, key: member.type, title: member.name, isup: member.isup });
  });
  return entries;
}

const holdsCategories = (categories: CategoryEntry[] | null): categories is CategoryEntry[] =>
  categories !== null && categories.some((entry) => entry.key != null && String(entry.key) !== '');

/** The categories of the last answer stored under "videoCategory", or null. */
async function storedCategories(): Promise<CategoryEntry[] | null> {
  const text = await readStored(StoreKeys.videoCategory);
  if (text === null) return null;
  try {
    const categories = categoriesOf(JSON.parse(text));
    return holdsCategories(categories) ? categories : null;
  } catch {
    return null;
  }
}

// The stored categories read before the home screen asks (while it is drawn hidden at start-up),
// for the answer that fails for want of a connection. Taken once; a stored answer drops it.
let storedAhead: Promise<CategoryEntry[] | null> | null = null;

export function readStoredCategoriesAhead(): Promise<CategoryEntry[] | null> {
  storedAhead = storedCategories();
  return storedAhead;
}

function takeStoredCategories(): Promise<CategoryEntry[] | null> {
  const stored = storedAhead ?? storedCategories();
  storedAhead = null;
  return stored;
}

/** Asks every time, stores the raw answer under "videoCategory" and hands back the categories. */
export function getVideoCategory(done: ServiceCallback<CategoryEntry[]>): void {
  getPath('videoApi', '/zebvideo/columns', (error, answer) => {
    if (error !== null) {
      // with no connection at all (a start in a lift) the last answer stands in, so the home
      // screen opens on its cached first pages; any answer of the service, even a failed one, holds
      if ((answer as ServiceFailure | undefined)?.kind === 'transport') {
        void takeStoredCategories().then((stored) => (stored ? done(null, stored) : done(error, answer)));
        return;
      }
      return done(error, answer);
    }
    const categories = categoriesOf(answer);
    // an error envelope ({"code":"500","msg":…}) is a record too: store only what holds categories
    if (!holdsCategories(categories)) {
      const failure: ServiceFailure = { kind: 'notJson', message: 'the category answer holds no categories' };
      return done(failureText(failure), failure);
    }
    storedAhead = null;
    writeStored(StoreKeys.videoCategory, JSON.stringify(answer));
    done(null, categories);
  });
}

/**
 * A page of a category feed, with the common time limit: a load that never ends would hold
 * every later pull and end-of-list load of the feed behind it.
 */
export function getVideoList(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('videoApi', '/zebvideo/getvideos', record, done);
}

export function getRecommendVideoList(record: ParamRecord, done: ServiceCallback): void {
  postFormWithParams('videoApi', '/zebvideo/morevideos', record, done);
}
