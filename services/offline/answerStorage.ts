/**
 * Where the app keeps the answers of its reads between launches, one entry
 * per query: AsyncStorage on the phones (IndexedDB on the web, in
 * answerStorage.web.ts).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerStorage } from './answerStorageTypes';

export const answerStorage: AnswerStorage = {
  async get(key) {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  },
  async set(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
  async entries(prefix) {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.flatMap(([key, text]) => (text === null ? [] : [[key, JSON.parse(text)] as [string, unknown]]));
  },
};
