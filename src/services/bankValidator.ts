// Checks a question-bank file the way the loader reads it, and lists every problem with its place,
// in words for the people who write the questions. Errors are what makes the loader reject the
// whole file; warnings are what it accepts but what spoils play. This file imports nothing, so that
// the command-line tool can compile it on its own.

export type Severity = 'error' | 'warning';

export type Problem = {
  severity: Severity;
  /** RFC 6901 pointer to the value concerned; "" is the whole file. */
  pointer: string;
  /** 1-based; the column counts UTF-16 code units, as most editors do. */
  line: number;
  column: number;
  message: string;
};

/** The topic names the home screen gives their own icon and colour. */
export const KNOWN_TOPICS: readonly string[] = [
  'Basic Arithmetic',
  'Algebra Basics',
  'Geometry Fundamentals',
  'Fractions & Decimals',
  'Calculus Intro',
  'Statistics Basics',
];

export function validateQuestionBank(text: string): Problem[] {
  const locator = new Locator(text);
  const problems: Found[] = [];
  let start = 0;
  if (text.charCodeAt(0) === BOM) {
    problems.push({
      severity: 'error',
      pointer: '',
      offset: 0,
      message:
        'The file starts with a byte-order mark (an invisible character, U+FEFF), which makes ' +
        'the app reject the whole file. Remove it: save the file as "UTF-8", not "UTF-8 with BOM".',
    });
    start = 1;
  }
  try {
    const root = new Parser(text, start, locator).parse();
    problems.push(...checkBank(root));
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    problems.push({
      severity: 'error',
      pointer: error.pointer,
      offset: error.offset,
      message: error.message,
    });
  }
  return problems
    .map((problem, order) => ({ problem, order }))
    .sort((a, b) => a.problem.offset - b.problem.offset || a.order - b.order)
    .map(({ problem: { offset, ...rest } }) => ({ ...rest, ...locator.position(offset) }));
}

type Found = Omit<Problem, 'line' | 'column'> & { offset: number };

// ---- JSON with positions (RFC 8259, as strict as JSON.parse) ----

type ObjectNode = {
  kind: 'object';
  offset: number;
  /** The last of repeated keys wins, as in JSON.parse. */
  members: Map<string, Member>;
  /** Members overridden by a later one of the same key. */
  ignored: Member[];
};
type ArrayNode = { kind: 'array'; offset: number; items: JsonNode[] };
type JsonNode =
  | ObjectNode
  | ArrayNode
  | { kind: 'string'; offset: number; value: string }
  | { kind: 'number'; offset: number; raw: string }
  | { kind: 'boolean'; offset: number; value: boolean }
  | { kind: 'null'; offset: number };
type Member = { key: string; keyOffset: number; value: JsonNode };

/** An open list or object; `key` is the object's current key, null while the next is read. */
type Frame = {
  node: ObjectNode | ArrayNode;
  pointer: string;
  key: string | null;
  keyOffset: number;
};

const BOM = 0xfeff;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const VALUE_HINT =
  'a value: text in double quotes, a number, true, false, null, a list [ ... ] or an object { ... }';

class JsonSyntaxError extends Error {
  constructor(
    readonly offset: number,
    message: string,
    readonly pointer: string,
  ) {
    super(message);
  }
}

class Locator {
  private starts: number[] | null = null;

  constructor(private readonly text: string) {}

  position(offset: number): { line: number; column: number } {
    const starts = (this.starts ??= lineStarts(this.text));
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((starts[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    return { line: low + 1, column: offset - (starts[low] as number) + 1 };
  }

  describe(offset: number): string {
    const { line, column } = this.position(offset);
    return `line ${line}, column ${column}`;
  }
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || (c === 0x0d && text.charCodeAt(i + 1) !== 0x0a)) starts.push(i + 1);
  }
  return starts;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isWhitespace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/** Iterative, so that 10 000 nested lists cannot overflow the stack. */
class Parser {
  private pos: number;
  private readonly stack: Frame[] = [];

  constructor(
    private readonly text: string,
    start: number,
    private readonly locator: Locator,
  ) {
    this.pos = start;
  }

  parse(): JsonNode {
    for (;;) {
      let value = this.openOrReadValue();
      while (value !== null) {
        const frame = this.stack[this.stack.length - 1];
        if (frame === undefined) {
          this.expectEnd(value);
          return value;
        }
        attach(frame, value);
        value = this.afterValue(frame);
      }
    }
  }

  /** A finished value, or null when a list or object was opened and its first entry comes next. */
  private openOrReadValue(): JsonNode | null {
    this.skipWhitespace();
    const offset = this.pos;
    const c = this.text.charCodeAt(offset);
    if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      const node: ObjectNode | ArrayNode =
        c === 0x5b
          ? { kind: 'array', offset, items: [] }
          : { kind: 'object', offset, members: new Map(), ignored: [] };
      this.pos += 1;
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) === (c === 0x5b ? 0x5d : 0x7d)) {
        this.pos += 1;
        return node;
      }
      const frame: Frame = { node, pointer: this.childPointer(), key: null, keyOffset: 0 };
      this.stack.push(frame);
      if (node.kind === 'object') this.readKey(frame);
      return null;
    }
    return this.readScalar();
  }

  private readScalar(): JsonNode {
    const offset = this.pos;
    const c = this.text.charCodeAt(offset);
    if (c === 0x22 /* " */) return { kind: 'string', offset, value: this.readString() };
    if (c === 0x2d /* - */ || isDigit(c)) return this.readNumber();
    const word = /^[A-Za-z_$][\w$]*/.exec(this.text.slice(offset, offset + 40))?.[0];
    if (word !== undefined) {
      this.pos += word.length;
      if (word === 'true' || word === 'false') {
        return { kind: 'boolean', offset, value: word === 'true' };
      }
      if (word === 'null') return { kind: 'null', offset };
      throw this.fail(
        offset,
        `Unknown word ${JSON.stringify(word)}. JSON knows only true, false and null, in lower ` +
          'case; write text in double quotes.',
      );
    }
    const frame = this.stack[this.stack.length - 1];
    if (Number.isNaN(c)) {
      if (frame === undefined) {
        throw this.fail(
          offset,
          'The file holds no JSON value. It must hold a list of topics: [ ... ].',
        );
      }
      throw this.fail(offset, this.endsTooEarly(frame), frame.pointer);
    }
    throw this.fail(offset, this.noValueMessage(c, frame));
  }

  private noValueMessage(c: number, frame: Frame | undefined): string {
    if (c === 0x27) return SINGLE_QUOTES;
    if (c === 0x2f) return COMMENTS;
    if (c === 0x2b) return 'A number cannot start with "+". Remove the plus sign.';
    if (c === 0x2e) return 'A number needs a digit before its decimal point: write 0.5, not .5.';
    if (c === BOM) return STRAY_BOM;
    const found = describeChar(this.text, this.pos);
    if (frame?.node.kind === 'object') {
      return `Expected a value after ${JSON.stringify(frame.key ?? '')}:, but found ${found}.`;
    }
    return `Expected ${VALUE_HINT}, but found ${found}.`;
  }

  private readString(): string {
    const start = this.pos;
    let value = '';
    let chunk = ++this.pos;
    for (;;) {
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x22) {
        value += this.text.slice(chunk, this.pos);
        this.pos += 1;
        return value;
      }
      if (c === 0x5c /* \ */) {
        value += this.text.slice(chunk, this.pos) + this.readEscape();
        chunk = this.pos;
      } else if (c >= 0x20) {
        this.pos += 1;
      } else if (c < 0x20) {
        throw this.fail(this.pos, controlMessage(c));
      } else {
        throw this.fail(
          this.pos,
          `The file ends inside the text that starts at ${this.locator.describe(start)}: ` +
            'its closing double quote (") is missing.',
        );
      }
    }
  }

  private readEscape(): string {
    const offset = this.pos;
    const letter = this.text.charAt(offset + 1);
    if (letter === 'u') {
      const hex = this.text.slice(offset + 2, offset + 6);
      if (!/^[0-9A-Fa-f]{4}$/.test(hex)) {
        throw this.fail(
          offset,
          '"\\u" must be followed by four hexadecimal digits, as in \\u00e9.',
        );
      }
      this.pos += 6;
      return String.fromCharCode(parseInt(hex, 16));
    }
    if (letter === '') {
      throw this.fail(offset + 1, 'The file ends inside a text, right after a backslash.');
    }
    const escaped = ESCAPES[letter];
    if (escaped === undefined) {
      throw this.fail(
        offset,
        `Unknown escape "\\${letter}" in text. A backslash must be followed by one of ` +
          '" \\ / b f n r t or u and four hex digits; write \\\\ for a backslash itself.',
      );
    }
    this.pos += 2;
    return escaped;
  }

  private readNumber(): JsonNode {
    const offset = this.pos;
    if (this.peek() === 0x2d) this.pos += 1;
    if (this.peek() === 0x30) {
      this.pos += 1;
      if (isDigit(this.peek())) {
        throw this.fail(
          offset,
          'A number cannot start with 0 unless it is 0 (write 7, not 07). If the zero matters, ' +
            'make it text in double quotes: "07".',
        );
      }
    } else if (!this.skipDigits()) {
      throw this.fail(this.pos, 'Expected a digit after "-".');
    }
    if (this.peek() === 0x2e) {
      this.pos += 1;
      if (!this.skipDigits()) {
        throw this.fail(this.pos, 'Expected a digit after the decimal point (write 1.0 or 1).');
      }
    }
    if (this.peek() === 0x65 || this.peek() === 0x45) {
      this.pos += 1;
      if (this.peek() === 0x2b || this.peek() === 0x2d) this.pos += 1;
      if (!this.skipDigits()) {
        throw this.fail(this.pos, 'Expected a digit in the exponent of the number, as in 1e5.');
      }
    }
    return { kind: 'number', offset, raw: this.text.slice(offset, this.pos) };
  }

  private readKey(frame: Frame): void {
    this.skipWhitespace();
    const c = this.peek();
    frame.key = null;
    if (c !== 0x22) {
      if (Number.isNaN(c)) throw this.fail(this.pos, this.endsTooEarly(frame));
      if (c === 0x27) throw this.fail(this.pos, SINGLE_QUOTES);
      if (c === 0x2f) throw this.fail(this.pos, COMMENTS);
      throw this.fail(
        this.pos,
        `Expected a property name in double quotes, like "question", but found ` +
          `${describeChar(this.text, this.pos)}.`,
      );
    }
    frame.keyOffset = this.pos;
    const key = this.readString();
    this.skipWhitespace();
    if (this.peek() !== 0x3a /* : */) {
      throw this.fail(
        this.pos,
        `Expected ":" after the property name ${JSON.stringify(key)}, but found ` +
          `${describeChar(this.text, this.pos)}.`,
      );
    }
    this.pos += 1;
    frame.key = key;
  }

  /** The closed list or object, or null when the next entry is to be read. */
  private afterValue(frame: Frame): JsonNode | null {
    this.skipWhitespace();
    const isArray = frame.node.kind === 'array';
    const close = isArray ? 0x5d : 0x7d;
    const c = this.peek();
    if (c === close) {
      this.pos += 1;
      this.stack.pop();
      return frame.node;
    }
    if (c === 0x2c /* , */) {
      const comma = this.pos;
      this.pos += 1;
      this.skipWhitespace();
      if (this.peek() === close) {
        throw this.fail(
          comma,
          `Trailing comma: remove the "," before "${isArray ? ']' : '}'}". JSON allows no ` +
            `comma after the last ${isArray ? 'item of a list' : 'property of an object'}.`,
          this.lastPointer(frame),
        );
      }
      if (!isArray) this.readKey(frame);
      return null;
    }
    if (Number.isNaN(c)) throw this.fail(this.pos, this.endsTooEarly(frame), frame.pointer);
    if (c === 0x2f) throw this.fail(this.pos, COMMENTS, this.lastPointer(frame));
    const expected = isArray
      ? 'Expected "," or "]" after an array element'
      : 'Expected "," or "}" after a property value';
    const missingComma = /["[{\dtfn-]/.test(this.text.charAt(this.pos))
      ? ' Is a comma missing?'
      : '';
    throw this.fail(
      this.pos,
      `${expected}, but found ${describeChar(this.text, this.pos)}.${missingComma}`,
      this.lastPointer(frame),
    );
  }

  private expectEnd(root: JsonNode): void {
    this.skipWhitespace();
    if (this.pos < this.text.length) {
      throw this.fail(
        this.pos,
        `Unexpected ${describeChar(this.text, this.pos)} after the end of the value that starts ` +
          `at ${this.locator.describe(root.offset)}. The file must hold one list of topics and ` +
          'nothing after it.',
      );
    }
  }

  private endsTooEarly(frame: Frame): string {
    const [what, close] = frame.node.kind === 'array' ? ['list', ']'] : ['object', '}'];
    return (
      `The file ends too early: the ${what} that starts at ` +
      `${this.locator.describe(frame.node.offset)} is never closed with "${close}".`
    );
  }

  private childPointer(): string {
    const frame = this.stack[this.stack.length - 1];
    if (frame === undefined) return '';
    if (frame.node.kind === 'array') return `${frame.pointer}/${frame.node.items.length}`;
    return frame.key === null ? frame.pointer : `${frame.pointer}/${escapePointer(frame.key)}`;
  }

  private fail(offset: number, message: string, pointer = this.childPointer()): JsonSyntaxError {
    return new JsonSyntaxError(offset, message, pointer);
  }

  /** The entry just read: where a problem after it is reported. */
  private lastPointer(frame: Frame): string {
    return frame.node.kind === 'array'
      ? `${frame.pointer}/${frame.node.items.length - 1}`
      : `${frame.pointer}/${escapePointer(frame.key ?? '')}`;
  }

  /** The code unit at the cursor; NaN past the end. */
  private peek(): number {
    return this.text.charCodeAt(this.pos);
  }

  private skipDigits(): boolean {
    const start = this.pos;
    while (isDigit(this.peek())) this.pos += 1;
    return this.pos > start;
  }

  private skipWhitespace(): void {
    while (isWhitespace(this.peek())) this.pos += 1;
  }
}

function attach(frame: Frame, value: JsonNode): void {
  if (frame.node.kind === 'array') {
    frame.node.items.push(value);
    return;
  }
  const key = frame.key ?? '';
  const earlier = frame.node.members.get(key);
  if (earlier !== undefined) frame.node.ignored.push(earlier);
  frame.node.members.set(key, { key, keyOffset: frame.keyOffset, value });
}

const SINGLE_QUOTES =
  'Texts and property names must be in double quotes ("), not single quotes (\').';
const COMMENTS = 'Comments are not allowed in JSON. Remove the comment.';
const STRAY_BOM = 'Unexpected byte-order mark (an invisible character, U+FEFF). Remove it.';

function controlMessage(c: number): string {
  if (c === 0x0a || c === 0x0d) {
    return 'A text cannot run past the end of its line. Close it with a double quote, or write \\n for a line break inside it.';
  }
  if (c === 0x09) return 'A tab is not allowed inside text. Write \\t instead.';
  const code = c.toString(16).toUpperCase().padStart(4, '0');
  return `The invisible control character U+${code} is not allowed inside text. Remove it, or write it as \\u${code}.`;
}

function describeChar(text: string, offset: number): string {
  const code = text.codePointAt(offset) ?? 0;
  const hex = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  if (code === 0x22) return 'a double quote (")';
  if (code > 0x20 && code < 0x7f) return `"${String.fromCharCode(code)}"`;
  const isVisible = code > 0xa0 && code !== BOM;
  return isVisible ? `${JSON.stringify(String.fromCodePoint(code))} (${hex})` : hex;
}

function escapePointer(key: string): string {
  return key.replace(/~/g, '~0').replace(/\//g, '~1');
}

// ---- The bank's rules, as the loader applies them ----

type Report = (severity: Severity, pointer: string, offset: number, message: string) => void;
type StringNode = Extract<JsonNode, { kind: 'string' }>;

function checkBank(root: JsonNode): Found[] {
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
  } else {
    root.items.forEach((topic, index) => checkTopic(topic, `/${index}`, index, report));
  }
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
  const name = node.members.get('categoryName');
  const label =
    name?.value.kind === 'string' ? `The topic ${show(name.value.value)}` : `Topic ${index + 1}`;

  const questions = node.members.get('questions');
  if (questions === undefined) {
    report(
      'error',
      pointer,
      node.offset,
      `${label} has no "questions" list. Add one, like "questions": [ ... ].` +
        keyHint(node, 'questions'),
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
    questions.value.items.forEach((question, questionIndex) =>
      checkQuestion(question, `${pointer}/questions/${questionIndex}`, questionIndex, report),
    );
  }

  if (name === undefined) {
    report(
      'error',
      pointer,
      node.offset,
      `Topic ${index + 1} has no "categoryName". Every topic needs its name as text, like ` +
        `"categoryName": "Algebra Basics".${keyHint(node, 'categoryName')}`,
    );
  } else if (name.value.kind !== 'string') {
    report(
      'error',
      `${pointer}/categoryName`,
      name.value.offset,
      `"categoryName" must be the topic's name as text in double quotes, but it is ` +
        `${describe(name.value)}.${quoteHint(name.value)}`,
    );
  } else {
    checkTopicName(name.value, `${pointer}/categoryName`, report);
  }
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
  const missing = (key: keyof typeof MISSING) =>
    report(
      'error',
      pointer,
      node.offset,
      `This question has no "${key}". ${MISSING[key]}${keyHint(node, key)}`,
    );

  const question = node.members.get('question');
  if (question === undefined) missing('question');
  else if (question.value.kind !== 'string') {
    report(
      'error',
      `${pointer}/question`,
      question.value.offset,
      `"question" must be text in double quotes, but it is ${describe(question.value)}.` +
        quoteHint(question.value),
    );
  }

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

  const correct = node.members.get('correctAnswer');
  if (correct === undefined) missing('correctAnswer');
  else if (correct.value.kind !== 'string') {
    report(
      'error',
      `${pointer}/correctAnswer`,
      correct.value.offset,
      '"correctAnswer" must be text in double quotes, written exactly as one of the options, ' +
        `but it is ${describe(correct.value)}.${quoteHint(correct.value)}`,
    );
  } else if (optionTexts !== null && optionTexts.length > 0) {
    checkAnswer(
      correct.value,
      optionTexts.map((option) => option.value),
      `${pointer}/correctAnswer`,
      report,
    );
  }

  const explanation = node.members.get('explanation');
  if (explanation === undefined) {
    const lookalike = similarKey(node, 'explanation');
    if (lookalike !== undefined) {
      report(
        'warning',
        `${pointer}/${escapePointer(lookalike.key)}`,
        lookalike.keyOffset,
        `The app does not read ${show(lookalike.key)}, so this question shows no explanation. ` +
          'Key names must be spelled exactly "explanation".',
      );
    }
  } else if (explanation.value.kind !== 'string' && explanation.value.kind !== 'null') {
    report(
      'error',
      `${pointer}/explanation`,
      explanation.value.offset,
      '"explanation" must be text in double quotes, or null for none, but it is ' +
        `${describe(explanation.value)}.${quoteHint(explanation.value)}`,
    );
  }
}

/** The options when every one is text, otherwise null (after reporting each one that is not). */
function checkOptions(list: ArrayNode, pointer: string, report: Report): StringNode[] | null {
  const texts: StringNode[] = [];
  list.items.forEach((option, index) => {
    if (option.kind === 'string') {
      texts.push(option);
      return;
    }
    report(
      'error',
      `${pointer}/${index}`,
      option.offset,
      `"options" must hold only text, but item ${index + 1} is ${describe(option)}.` +
        quoteHint(option),
    );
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
  texts.forEach((option, index) => {
    const first = texts.findIndex((other) => other.value === option.value);
    if (first < index) {
      report(
        'warning',
        `${pointer}/${index}`,
        option.offset,
        `Item ${index + 1} of "options" (${show(option.value)}) repeats item ${first + 1}. ` +
          'Players would see the same choice twice.',
      );
    }
  });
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
    'warning',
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
  if (KNOWN_TOPICS.includes(name.value)) return;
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
    'warning',
    pointer,
    name.offset,
    `The home screen does not know the topic ${show(name.value)}, so its card shows a generic ` +
      `icon.${guess} The known topics are ${listTexts(KNOWN_TOPICS, ' and ')}.`,
  );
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

/** A key spelled like `key` but for case, blanks or punctuation, such as "correct_answer". */
function similarKey(node: ObjectNode, key: string): Member | undefined {
  const wanted = keyLetters(key);
  for (const member of node.members.values()) {
    if (member.key !== key && keyLetters(member.key) === wanted) return member;
  }
  return undefined;
}

function keyHint(node: ObjectNode, key: string): string {
  const lookalike = similarKey(node, key);
  return lookalike === undefined
    ? ''
    : ` It has ${show(lookalike.key)} instead: key names must be spelled exactly "${key}".`;
}

function describe(node: JsonNode): string {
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

function quoteHint(node: JsonNode): string {
  if (node.kind === 'number') return ` Write it in double quotes to make it text: "${node.raw}".`;
  if (node.kind === 'boolean')
    return ` Write it in double quotes to make it text: "${node.value}".`;
  return '';
}

const SHOWN_LENGTH = 60;
const SHOWN_OPTIONS = 8;

function show(text: string): string {
  return JSON.stringify(text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH - 1)}…` : text);
}

function listTexts(texts: readonly string[], lastJoin = ', '): string {
  const shown = texts.slice(0, SHOWN_OPTIONS).map(show);
  const rest = texts.length - shown.length;
  if (rest > 0) return `${shown.join(', ')} and ${rest} more`;
  if (shown.length < 2) return shown.join('');
  return `${shown.slice(0, -1).join(', ')}${lastJoin}${shown[shown.length - 1]}`;
}

function squash(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '');
}

function keyLetters(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function editDistance(a: string, b: string): number {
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
