// The example topic of docs/writing-questions.md ("Adding a topic"), and a bank with it added the
// way the guide says, for the tests that check that an author who follows the guide gets a bank
// that passes them.
import { readFileSync } from 'fs';
import { join } from 'path';

const GUIDE_PATH = join(__dirname, '../../docs/writing-questions.md');

/** The example topic of the guide's "Adding a topic", as the JSON text it shows. */
export function guideTopicText(guide = readFileSync(GUIDE_PATH, 'utf8')): string {
  const section = guide.split(/^## Adding a topic$/m)[1]?.split(/^## /m)[0] ?? '';
  // The block may be indented, as a step of a list is.
  const [, indent, block] = /^( *)```json\n([\s\S]*?)^ *```/m.exec(section) ?? [];
  if (indent === undefined || block === undefined) {
    throw new Error('The guide has no example topic under "Adding a topic"');
  }
  return block.replace(new RegExp(`^${indent}`, 'gm'), '');
}

export function guideTopicName(topic = guideTopicText()): string {
  return (JSON.parse(topic) as { categoryName: string }).categoryName;
}

/**
 * `bank` with the guide's example topic added the way the guide says: a comma after the last
 * topic's closing brace, then the topic, before the list's closing bracket. A bank that holds a
 * topic of that name already, as one does once its author has followed the guide, stays as it is.
 */
export function withGuideTopic(bank: string, topic = guideTopicText()): string {
  const name = guideTopicName(topic);
  const topics: unknown = JSON.parse(bank);
  const isHeld =
    Array.isArray(topics) &&
    topics.some((held: { categoryName?: unknown } | null) => held?.categoryName === name);
  if (isHeld) return bank;
  const end = bank.lastIndexOf(']');
  const indented = topic
    .trimEnd()
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
  return `${bank.slice(0, end).trimEnd()},\n${indented}\n${bank.slice(end)}`;
}
