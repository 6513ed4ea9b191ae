// Android and iOS: the quizzes kept for a later try, in AsyncStorage beside the preferences. It
// outlives a killed app and a write that failed for a moment (a busy database, an I/O error); on
// a full disk its own write may fail too, and the quiz is then kept in memory only.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptQuizStorage } from '../progress/keptQuizzes';

export const KEPT_QUIZ_PREFIX = 'unsavedQuiz:';

export const keptQuizStorage: KeptQuizStorage = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
      key.startsWith(KEPT_QUIZ_PREFIX),
    );
    const entries = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
    const found = new Map<string, string>();
    for (const [key, text] of entries) {
      if (text !== null) found.set(key.slice(KEPT_QUIZ_PREFIX.length), text);
    }
    return found;
  },
  write: (id, text) => AsyncStorage.setItem(KEPT_QUIZ_PREFIX + id, text),
  remove: (id) => AsyncStorage.removeItem(KEPT_QUIZ_PREFIX + id),
};
