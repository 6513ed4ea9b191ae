// The parental gate's question: a product of two numbers from 12 to 29, written in words. Reading
// the words and working out the product is beyond a young child, and a typed answer cannot be
// guessed the way a choice can.

const ONES = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const TEENS = [
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];

// Twenty itself is left out: a round factor makes the product easy.
const FACTORS = [12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 23, 24, 25, 26, 27, 28, 29];

export type GateQuestion = {
  /** The question as it is shown and read aloud, in words only. */
  text: string;
  answer: number;
};

/** `n` (12 to 29) in words: "seventeen", "twenty-three". */
function inWords(n: number): string {
  if (n < 20) return TEENS[n - 10]!;
  const ones = ONES[n - 20]!;
  return ones === '' ? 'twenty' : `twenty-${ones}`;
}

const pickIndex = (random: () => number) =>
  Math.min(FACTORS.length - 1, Math.floor(random() * FACTORS.length));

function questionOf(a: number, b: number): GateQuestion {
  return { text: `What is ${inWords(a)} times ${inWords(b)}?`, answer: a * b };
}

/** A new question, never the same as `previous`, so that each opening of the gate asks afresh. */
export function makeGateQuestion(random: () => number, previous?: GateQuestion): GateQuestion {
  const a = FACTORS[pickIndex(random)]!;
  const b = pickIndex(random);
  const question = questionOf(a, FACTORS[b]!);
  if (question.text !== previous?.text) return question;
  // The same pair again: the next factor along instead of another draw, which a fixed random
  // source would repeat for ever.
  return questionOf(a, FACTORS[(b + 1) % FACTORS.length]!);
}

/** Whether `typed` is the answer: digits only, with spaces and thousands commas allowed. */
export function isGateAnswer(typed: string, question: GateQuestion): boolean {
  const digits = typed.replace(/[\s,]/g, '');
  return /^\d+$/.test(digits) && Number(digits) === question.answer;
}
