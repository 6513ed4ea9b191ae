// Works out the parental gate's answer from the words on screen, as a grown-up would, without the
// app's own table of words: the tests then check the gate's arithmetic as well as its wording.
const UNITS: Record<string, number> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
  twenty: 20,
};

function numberOf(words: string): number {
  const [tens = '', ones] = words.split('-');
  const value = (UNITS[tens] ?? NaN) + (ones === undefined ? 0 : (UNITS[ones] ?? NaN));
  if (Number.isNaN(value)) throw new Error(`Not a number in words: "${words}"`);
  return value;
}

/** The factors of a question such as "What is twenty-three times seventeen?". */
export function gateFactors(question: string): [number, number] {
  const match = /^What is ([a-z-]+) times ([a-z-]+)\?$/.exec(question);
  if (match === null) throw new Error(`Not a gate question: "${question}"`);
  return [numberOf(match[1]!), numberOf(match[2]!)];
}

/** The answer to the gate's question, in digits. */
export function gateAnswer(question: string): string {
  const [a, b] = gateFactors(question);
  return String(a * b);
}

/** Finds the gate's question among the texts on screen. */
export const GATE_QUESTION = /^What is [a-z-]+ times [a-z-]+\?$/;
