// How the bank rules show values and compare near-misses in their messages.
import type { JsonNode } from './jsonTree';

const SHOWN_LENGTH = 60;
const SHOWN_ITEMS = 8;

/** Blank is what JavaScript trims away: the same test as the schema's pattern "\S". */
export function isBlank(text: string): boolean {
  return !/\S/.test(text);
}

export function blankness(text: string): string {
  return text === '' ? 'is empty' : `holds only blank space (${show(text)})`;
}

export function show(text: string): string {
  return JSON.stringify(text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH - 1)}…` : text);
}

export function listTexts(texts: readonly string[], lastJoin = ', '): string {
  const shown = texts.slice(0, SHOWN_ITEMS).map(show);
  const rest = texts.length - shown.length;
  if (rest > 0) return `${shown.join(', ')} and ${rest} more`;
  if (shown.length < 2) return shown.join('');
  return `${shown.slice(0, -1).join(', ')}${lastJoin}${shown[shown.length - 1]}`;
}

export function describe(node: JsonNode): string {
  switch (node.kind) {
    case 'string':
      return `text (${show(node.value)})`;
    case 'number':
      return `a number (${node.raw})`;
    case 'boolean':
      return `a true/false value (${node.value})`;
    case 'null':
      return 'null';
    case 'array':
      return node.items.length === 0 ? 'an empty list []' : 'a list [ ... ]';
    case 'object':
      return 'an object { ... }';
  }
}

/** How to make a number or true/false into the text it was meant to be. */
export function quoteHint(node: JsonNode): string {
  if (node.kind === 'number') return ` Write it in double quotes to make it text: "${node.raw}".`;
  if (node.kind === 'boolean') {
    return ` Write it in double quotes to make it text: "${node.value}".`;
  }
  return '';
}

/** Lower case without blanks: "X=2 " and "x = 2" squash alike. */
export function squash(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '');
}

/** Lower-case letters and digits only: "correct_answer" and "correctAnswer" read alike. */
export function keyLetters(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = (previous[j - 1] as number) + (a[i - 1] === b[j - 1] ? 0 : 1);
      current[j] = Math.min(
        substitution,
        (previous[j] as number) + 1,
        (current[j - 1] as number) + 1,
      );
    }
    previous = current;
  }
  return previous[b.length] as number;
}
