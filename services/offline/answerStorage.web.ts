/**
 * Where the web app keeps the answers of its reads: IndexedDB, in a store of
 * its own, values kept as structured clones (no JSON text to parse).
 */
import { createStore, del, entries, get, set } from 'idb-keyval';

import type { AnswerStorage } from './answerStorageTypes';

let store: ReturnType<typeof createStore> | undefined;
// Opened on the first use: Home's first paint does not wait for IndexedDB.
const answers = () => (store ??= createStore('waypost-answers', 'answers'));

export const answerStorage: AnswerStorage = {
  get: (key) => get(key, answers()),
  set: (key, value) => set(key, value, answers()),
  remove: (key) => del(key, answers()),
  async entries(prefix) {
    const all = await entries<IDBValidKey, unknown>(answers());
    return all.flatMap(([key, value]) =>
      typeof key === 'string' && key.startsWith(prefix) ? [[key, value] as [string, unknown]] : [],
    );
  },
};
