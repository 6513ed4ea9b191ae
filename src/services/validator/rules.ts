// The bank's rules, on the decoded file. Errors are what makes the loader reject the whole file,
// blank texts, which it accepts but which break the screen that shows them, and an answer that is
// not one of its options, which no pick can ever match; warnings are what it accepts but what
// spoils play; notes say what the app handles its own way (a topic name the home screen has no
// icon for). The checks follow the loader's order and its reading of keys.
import { isKnownTopic, KNOWN_TOPICS } from '../../models/knownTopics';
import {
  escapePointer,
  type ArrayNode,
  type Found,
  type JsonNode,
  type Member,
  type ObjectNode,
  type Severity,
  type StringNode,
} from './jsonTree';
import {
  blankness,
  describe,
  editDistance,
  isBlank,
  keyLetters,
  listTexts,
  quoteHint,
  show,
  squash,
} from './wording';

type Report = (severity: Severity, pointer: string, offset: number, message: string) => void;

const TOPIC_KEYS = ['categoryName', 'questions'] as const;
const QUESTION_KEYS = ['question', 'options', 'correctAnswer', 'explanation'] as const;
const OPTIONAL_KEYS: readonly string[] = ['explanation'];
/** Misspelt keys are found up to this many edits away, and among keys of at most this length. */
const KEY_DISTANCE = 2;
const LONGEST_KEY = 40;

export function checkBank(root: JsonNode): Found[] {
  const found: Found[] = [];
  const report: Report = (severity, pointer, offset, message) =>
    found.push({ severity, pointer, offset, message });
  if (root.kind !== 'array') {
    report(
      'error',
      '',
      root.offset,
      `The file must hold a list of topics in square brackets [ ... ], but it holds ${describe(root)}.`,
    );
    return found;
  }
  root.items.forEach((topic, index) => checkTopic(topic, `/${index}`, index, report));
  reportRepeats(
    root.items.map((topic) => usableText(topic, 'categoryName')),
    (name, index, first) => ({
      pointer: `/${index}/categoryName`,
      message:
        `Topic ${index + 1} has the same name as topic ${first + 1} (${show(name.value)}). The ` +
        'home screen would show two cards of that name: put their questions into one topic.',
    }),
    report,
  );
  return found;
}

function checkTopic(node: JsonNode, pointer: string, index: number, report: Report): void {
  if (node.kind !== 'object') {
    report(
      'error',
      pointer,
      node.offset,
      'Each topic must be an object in braces { ... } with a "categoryName" and a list of ' +
        `"questions", but topic ${index + 1} is ${describe(node)}.`,
    );
    return;
  }
  reportIgnored(node, pointer, 'topic', report);
  reportMisspeltKeys(node, pointer, TOPIC_KEYS, 'topic', report);
  const name = node.members.get('categoryName');
  const label =
    name?.value.kind === 'string' && !isBlank(name.value.value)
      ? `The topic ${show(name.value.value)}`
      : `Topic ${index + 1}`;

  const questions = node.members.get('questions');
  if (questions === undefined) {
    reportMissing(
      node,
      pointer,
      'questions',
      TOPIC_KEYS,
      `${label} has no "questions" list. Add one, like "questions": [ ... ].`,
      report,
    );
  } else if (questions.value.kind !== 'array') {
    report(
      'error',
      `${pointer}/questions`,
      questions.value.offset,
      '"questions" must be a list of questions in square brackets [ ... ], but it is ' +
        `${describe(questions.value)}.`,
    );
  } else if (questions.value.items.length === 0) {
    report(
      'warning',
      `${pointer}/questions`,
      questions.value.offset,
      `${label} has no questions. The home screen lists it with "0 Questions", and starting it ` +
        'shows an error.',
    );
  } else {
    checkQuestions(questions.value, `${pointer}/questions`, report);
  }

  const nameText = checkText(name, `${pointer}/categoryName`, NAME_TEXT, report, () =>
    reportMissing(
      node,
      pointer,
      'categoryName',
      TOPIC_KEYS,
      `Topic ${index + 1} has no "categoryName". Every topic needs its name as text, like ` +
        '"categoryName": "Algebra Basics".',
      report,
    ),
  );
  if (nameText !== null) checkTopicName(nameText, `${pointer}/categoryName`, report);
}

function checkQuestions(list: ArrayNode, pointer: string, report: Report): void {
  list.items.forEach((question, index) =>
    checkQuestion(question, `${pointer}/${index}`, index, report),
  );
  reportRepeats(
    list.items.map((question) => usableText(question, 'question')),
    (text, index, first) => ({
      pointer: `${pointer}/${index}/question`,
      message:
        `Question ${index + 1} of this topic repeats question ${first + 1} ` +
        `(${show(text.value)}). Players would meet the same question twice in one quiz.`,
    }),
    report,
  );
}

/** What to say of a required text that is not text, or that is blank. */
type TextRule = { notText: (value: JsonNode) => string; blank: (text: string) => string };

const NAME_TEXT: TextRule = {
  notText: (value) =>
    `"categoryName" must be the topic's name as text in double quotes, but it is ` +
    `${describe(value)}.${quoteHint(value)}`,
  blank: (text) =>
    `"categoryName" ${blankness(text)}, so the topic's card on the home screen would have no ` +
    'name. Write the name, like "categoryName": "Algebra Basics".',
};
const QUESTION_TEXT: TextRule = {
  notText: (value) =>
    `"question" must be text in double quotes, but it is ${describe(value)}.${quoteHint(value)}`,
  blank: (text) =>
    `"question" ${blankness(text)}, so players would see a question with no text. Write the ` +
    'question, like "question": "What is 2 + 2?".',
};
const ANSWER_TEXT: TextRule = {
  notText: (value) =>
    '"correctAnswer" must be text in double quotes, written exactly as one of the options, ' +
    `but it is ${describe(value)}.${quoteHint(value)}`,
  blank: (text) =>
    `"correctAnswer" ${blankness(text)}. Write the right choice exactly as one of the options, ` +
    'like "correctAnswer": "4".',
};

/** The text under a required key, or null after reporting that it is missing, not text or blank. */
function checkText(
  member: Member | undefined,
  pointer: string,
  rule: TextRule,
  report: Report,
  reportMissing: () => void,
): StringNode | null {
  if (member === undefined) {
    reportMissing();
    return null;
  }
  const { value } = member;
  if (value.kind !== 'string') {
    report('error', pointer, value.offset, rule.notText(value));
    return null;
  }
  if (isBlank(value.value)) {
    report('error', pointer, value.offset, rule.blank(value.value));
    return null;
  }
  return value;
}

const MISSING: Readonly<Record<'question' | 'options' | 'correctAnswer', string>> = {
  question: 'Every question needs its text, like "question": "What is 2 + 2?".',
  options: 'Every question needs its choices, like "options": ["3", "4", "5"].',
  correctAnswer:
    'Every question needs its right choice, written exactly as one of the options, like ' +
    '"correctAnswer": "4".',
};

function checkQuestion(node: JsonNode, pointer: string, index: number, report: Report): void {
  if (node.kind !== 'object') {
    report(
      'error',
      pointer,
      node.offset,
      'Each question must be an object in braces { ... } with "question", "options" and ' +
        `"correctAnswer", but question ${index + 1} of this topic is ${describe(node)}.`,
    );
    return;
  }
  reportIgnored(node, pointer, 'question', report);
  reportMisspeltKeys(node, pointer, QUESTION_KEYS, 'question', report);
  const missing = (key: keyof typeof MISSING) =>
    reportMissing(
      node,
      pointer,
      key,
      QUESTION_KEYS,
      `This question has no "${key}". ${MISSING[key]}`,
      report,
    );

  checkText(node.members.get('question'), `${pointer}/question`, QUESTION_TEXT, report, () =>
    missing('question'),
  );

  const options = node.members.get('options');
  let optionTexts: StringNode[] | null = null;
  if (options === undefined) missing('options');
  else if (options.value.kind !== 'array') {
    report(
      'error',
      `${pointer}/options`,
      options.value.offset,
      `"options" must be a list of texts in square brackets, like ["3", "4"], but it is ` +
        `${describe(options.value)}.`,
    );
  } else {
    optionTexts = checkOptions(options.value, `${pointer}/options`, report);
  }

  const correct = checkText(
    node.members.get('correctAnswer'),
    `${pointer}/correctAnswer`,
    ANSWER_TEXT,
    report,
    () => missing('correctAnswer'),
  );
  if (correct !== null && optionTexts !== null && optionTexts.length > 0) {
    checkAnswer(
      correct,
      optionTexts.map((option) => option.value),
      `${pointer}/correctAnswer`,
      report,
    );
  }

  const explanation = node.members.get('explanation');
  if (
    explanation !== undefined &&
    explanation.value.kind !== 'string' &&
    explanation.value.kind !== 'null'
  ) {
    report(
      'error',
      `${pointer}/explanation`,
      explanation.value.offset,
      '"explanation" must be text in double quotes, or null for none, but it is ' +
        `${describe(explanation.value)}.${quoteHint(explanation.value)}`,
    );
  }
}

/** The options when every one is text, otherwise null; each that is not, or is blank, is reported. */
function checkOptions(list: ArrayNode, pointer: string, report: Report): StringNode[] | null {
  const texts: StringNode[] = [];
  list.items.forEach((option, index) => {
    if (option.kind !== 'string') {
      report(
        'error',
        `${pointer}/${index}`,
        option.offset,
        `"options" must hold only text, but item ${index + 1} is ${describe(option)}.` +
          quoteHint(option),
      );
      return;
    }
    texts.push(option);
    if (isBlank(option.value)) {
      report(
        'error',
        `${pointer}/${index}`,
        option.offset,
        `Item ${index + 1} of "options" ${blankness(option.value)}, so players would see a ` +
          'choice with no text. Write the choice, or remove the item.',
      );
    }
  });
  if (texts.length < list.items.length) return null;

  if (texts.length < 2) {
    report(
      'warning',
      pointer,
      list.offset,
      texts.length === 0
        ? 'This question has no options, so players have nothing to choose from. Give it at least 2.'
        : `This question has only 1 option (${show((texts[0] as StringNode).value)}). Give it at ` +
            'least 2, so that players have a choice.',
    );
  }
  reportRepeats(
    texts.map((option) => (isBlank(option.value) ? null : option)),
    (option, index, first) => ({
      pointer: `${pointer}/${index}`,
      message:
        `Item ${index + 1} of "options" (${show(option.value)}) repeats item ${first + 1}. ` +
        'Players would see the same choice twice.',
    }),
    report,
  );
  return texts;
}

function checkAnswer(
  correct: StringNode,
  options: string[],
  pointer: string,
  report: Report,
): void {
  if (options.includes(correct.value)) return;
  const lookalike = options.find((option) => squash(option) === squash(correct.value));
  report(
    'error',
    pointer,
    correct.offset,
    `"correctAnswer" is ${show(correct.value)}, which is not one of the options ` +
      `(${listTexts(options)}). Players can never answer this question right.` +
      (lookalike === undefined
        ? ''
        : ` The option ${show(lookalike)} differs from it only in letter case or blanks, but ` +
          'the answer must match an option exactly.'),
  );
}

function checkTopicName(name: StringNode, pointer: string, report: Report): void {
  if (isKnownTopic(name.value)) return;
  const squashed = squash(name.value);
  const sameLetters = KNOWN_TOPICS.find((topic) => squash(topic) === squashed);
  const close =
    sameLetters ??
    (name.value.length <= 60
      ? KNOWN_TOPICS.find((topic) => editDistance(squash(topic), squashed) <= 2)
      : undefined);
  const guess =
    close === undefined
      ? ''
      : ` Did you mean ${show(close)}?` +
        (sameLetters === undefined ? '' : ' It differs only in letter case or blanks.');
  report(
    'note',
    pointer,
    name.offset,
    `The home screen does not know the topic ${show(name.value)}, so its card shows a generic ` +
      `icon.${guess} The known topics are ${listTexts(KNOWN_TOPICS, ' and ')}. To give a new ` +
      'topic an icon of its own, see docs/writing-questions.md.',
  );
}

/** A non-blank text under `key` of an object, which two entries of a list must not share. */
function usableText(node: JsonNode, key: string): StringNode | null {
  if (node.kind !== 'object') return null;
  const value = node.members.get(key)?.value;
  return value?.kind === 'string' && !isBlank(value.value) ? value : null;
}

/** A warning at each text that an earlier one of the list repeats exactly. */
function reportRepeats(
  texts: readonly (StringNode | null)[],
  describeRepeat: (
    text: StringNode,
    index: number,
    first: number,
  ) => { pointer: string; message: string },
  report: Report,
): void {
  const firstIndex = new Map<string, number>();
  texts.forEach((text, index) => {
    if (text === null) return;
    const first = firstIndex.get(text.value);
    if (first === undefined) {
      firstIndex.set(text.value, index);
      return;
    }
    const { pointer, message } = describeRepeat(text, index, first);
    report('warning', pointer, text.offset, message);
  });
}

function reportIgnored(node: ObjectNode, pointer: string, what: string, report: Report): void {
  for (const member of node.ignored) {
    report(
      'warning',
      `${pointer}/${escapePointer(member.key)}`,
      member.keyOffset,
      `${show(member.key)} appears more than once in this ${what}. The app reads only the ` +
        'last one and ignores this one.',
    );
  }
}

/** The known key that `key` misspells: the same but for case or punctuation, or two edits off. */
function misspeltKey(key: string, known: readonly string[]): string | undefined {
  if (known.includes(key) || key.length > LONGEST_KEY) return undefined;
  const letters = keyLetters(key);
  let closest: string | undefined;
  let closestDistance = KEY_DISTANCE + 1;
  for (const candidate of known) {
    const distance = editDistance(letters, keyLetters(candidate));
    if (distance < closestDistance) {
      closest = candidate;
      closestDistance = distance;
    }
  }
  return closest;
}

function misspelling(node: ObjectNode, key: string, known: readonly string[]): Member | undefined {
  for (const member of node.members.values()) {
    if (misspeltKey(member.key, known) === key) return member;
  }
  return undefined;
}

/**
 * A required key that is missing, as an error: at the key that was probably meant as it, with
 * a word on its spelling, or else at the object's brace.
 */
function reportMissing(
  node: ObjectNode,
  pointer: string,
  key: string,
  known: readonly string[],
  message: string,
  report: Report,
): void {
  const member = misspelling(node, key, known);
  if (member === undefined) {
    report('error', pointer, node.offset, message);
    return;
  }
  report(
    'error',
    `${pointer}/${escapePointer(member.key)}`,
    member.keyOffset,
    `${message} It has ${show(member.key)} instead: did you mean "${key}"? Key names must be ` +
      'spelled exactly.',
  );
}

/**
 * Misspelt keys that the loader ignores without rejecting the file: one of an optional key, or
 * one beside the key it misspells. A misspelt required key is named by the error for its absence.
 */
function reportMisspeltKeys(
  node: ObjectNode,
  pointer: string,
  known: readonly string[],
  what: string,
  report: Report,
): void {
  for (const member of node.members.values()) {
    const meant = misspeltKey(member.key, known);
    if (meant === undefined) continue;
    const isPresent = node.members.has(meant);
    if (!isPresent && !OPTIONAL_KEYS.includes(meant)) continue;
    report(
      'warning',
      `${pointer}/${escapePointer(member.key)}`,
      member.keyOffset,
      `${show(member.key)}: did you mean "${meant}"? ` +
        (isPresent
          ? `This ${what} has "${meant}" too, so the app ignores ${show(member.key)}.`
          : `The app does not read ${show(member.key)}, so this question shows no explanation. ` +
            `Key names must be spelled exactly "${meant}".`),
    );
  }
}
