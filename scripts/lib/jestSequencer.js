// Jest starts the longest test files first, by their times in its cache. Without them (a fresh
// clone) it guesses by file size, which would start last the small files that each run a part of a
// long property test (*.partN.test.*): those go first then.
const Sequencer = require('@jest/test-sequencer').default;

const PART = /\.part\d+\.test\.[jt]sx?$/;

class PartsFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const isUntimedPart = (test) => test.duration == null && PART.test(test.path);
    return [...sorted.filter(isUntimedPart), ...sorted.filter((test) => !isUntimedPart(test))];
  }
}

module.exports = PartsFirst;
