import * as fc from 'fast-check';

import { gateFactors } from '../../test/gateAnswer';
import { isGateAnswer, makeGateQuestion } from './gateQuestion';

describe('the parental gate question', () => {
  test('is a product of two numbers from 12 to 29, in words, whose answer is that product', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 2 }),
        (draws) => {
          let next = 0;
          const question = makeGateQuestion(() => draws[next++ % draws.length]!);
          const [a, b] = gateFactors(question.text);
          expect(question.text).not.toMatch(/\d/);
          expect([a, b].every((n) => n >= 12 && n <= 29 && n !== 20)).toBe(true);
          expect(question.answer).toBe(a * b);
        },
      ),
    );
  });

  test('is asked afresh each time, even when the random source repeats itself', () => {
    const sameDraw = () => 0.5;
    const first = makeGateQuestion(sameDraw);
    const second = makeGateQuestion(sameDraw, first);
    expect(second.text).not.toBe(first.text);
    expect(makeGateQuestion(Math.random, second).text).not.toBe(second.text);
  });

  const question = { text: 'What is twelve times thirteen?', answer: 156 };
  test.each([
    { typed: '156', isRight: true },
    { typed: ' 156 ', isRight: true },
    { typed: '1 56', isRight: true },
    { typed: '0156', isRight: true },
    { typed: '155', isRight: false },
    { typed: '', isRight: false },
    { typed: '156.0', isRight: false },
    { typed: '-156', isRight: false },
    { typed: 'one hundred and fifty-six', isRight: false },
  ])('"$typed" is right: $isRight', ({ typed, isRight }) => {
    expect(isGateAnswer(typed, question)).toBe(isRight);
  });
});
