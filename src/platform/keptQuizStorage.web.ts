// Web: the quizzes kept for a later try, in localStorage, one key each, so that tabs that keep
// quizzes at once never overwrite each other's. localStorage writes at once: a quiz kept as the
// page goes is there on the next visit.
import type { KeptQuizStorage } from '../progress/keptQuizzes';

export const KEPT_QUIZ_PREFIX = 'unsavedQuiz:';

// Each method does its work before it returns (an async function runs up to its first await);
// a browser that refuses the site its storage throws, and the promise carries that.
export const keptQuizStorage: KeptQuizStorage = {
  async readAll() {
    const found = new Map<string, string>();
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key === null || !key.startsWith(KEPT_QUIZ_PREFIX)) continue;
      const text = localStorage.getItem(key);
      if (text !== null) found.set(key.slice(KEPT_QUIZ_PREFIX.length), text);
    }
    return found;
  },
  async write(id, text) {
    localStorage.setItem(KEPT_QUIZ_PREFIX + id, text);
  },
  async remove(id) {
    localStorage.removeItem(KEPT_QUIZ_PREFIX + id);
  },
};
