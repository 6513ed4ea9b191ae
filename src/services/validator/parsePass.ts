// One run of jsonc-parser over the text: it builds the tree of values and names each syntax
// error the parser reports, in words for question writers. The parser goes on after an error,
// so one mistake can be reported more than once; those echoes are dropped here. A mistake that
// has a likely fix stops the run (see mends.ts), so that the text can be mended and parsed again.
import { ParseErrorCode, visit, type JSONVisitor } from 'jsonc-parser';

import {
  escapePointer,
  type ArrayNode,
  type Found,
  type JsonNode,
  type Locator,
  type ObjectNode,
} from './jsonTree';
import {
  bareKey,
  closingQuoteAtFileEnd,
  closingQuoteBeforeSeparator,
  missingClosers,
  missingOpeningQuote,
  singleQuotedText,
  strayBom,
  textBrokenByLine,
  unknownValue,
  wrongCloser,
  type Edit,
} from './mends';
import type { OffsetMap } from './syntax';
import {
  COMMENTS,
  SINGLE_QUOTES,
  STRAY_BOM,
  VALUE_HINT,
  afterValueMessage,
  describeChar,
  fileEndsMessage,
  missingClosingQuoteMessage,
  missingOpeningQuoteMessage,
  stringProblems,
  unknownKeyMessage,
  unknownValueMessage,
} from './syntaxMessages';

/** Problems inside a deep value parsed on its own, by its offset; pointers start from it. */
export type NestedProblems = Map<number, Found[]>;

export type PassContext = {
  locator: Locator;
  /** Where the text starts in the file. */
  base: number;
  nested: NestedProblems;
  offsets: OffsetMap;
  canMend: boolean;
};

export type Mend = { found: Found; edit: Edit };

type Expect = 'value' | 'key' | 'colon' | 'after';

/**
 * An open list or object. `key` is the last key read in it, `comma` the offset of its last comma,
 * `expect` what may come next.
 */
type Frame = {
  node: ObjectNode | ArrayNode;
  /** The offset of its opening bracket in the text being parsed. */
  start: number;
  pointer: string;
  key: string | null;
  keyOffset: number;
  comma: number;
  expect: Expect;
};

const BOM = 0xfeff;
const CLOSER = { array: ']', object: '}' } as const;

const STRUCTURAL = new Set<ParseErrorCode>([
  ParseErrorCode.PropertyNameExpected,
  ParseErrorCode.ValueExpected,
  ParseErrorCode.ColonExpected,
  ParseErrorCode.CommaExpected,
  ParseErrorCode.CloseBraceExpected,
  ParseErrorCode.CloseBracketExpected,
  ParseErrorCode.EndOfFileExpected,
]);

/** Thrown out of the parser to stop the run once a mistake can be mended. */
class Mending {
  constructor(readonly mend: Mend) {}
}

// Offsets below are of the text being parsed, counted from the start of the file (`base`
// included); `file()` turns them into offsets of the file as it is, before any mend.
export class Pass {
  private readonly stack: Frame[] = [];
  private root: JsonNode | null = null;
  private readonly problems: Found[] = [];
  private readonly end: number;
  /** The innermost list or object that the end of the text closed without its bracket. */
  private unclosed: Frame | null = null;
  private lastNumber: { offset: number; end: number } | null = null;
  /** The list or object that the last closing bracket closed, if nothing was read since. */
  private lastClosed: { offset: number; end: number } | null = null;
  /** The last text read, a value or a property name. */
  private lastText: { offset: number; end: number; isKey: boolean } | null = null;
  // For dropping echoes: the last structural error the parser reported (whether named or not),
  // where the last unknown token ended, and where the last bad number ended.
  private lastStructural: { code: ParseErrorCode; offset: number } | null = null;
  private unknownEnd = -1;
  private numberErrorEnd = -1;
  private isEndReported = false;

  constructor(
    private readonly text: string,
    private readonly context: PassContext,
  ) {
    this.end = context.base + text.length;
  }

  run(): { root: JsonNode | null; problems: Found[]; mend?: Mend } {
    try {
      visit(this.text, this.visitor, { disallowComments: true, allowTrailingComma: false });
    } catch (error) {
      if (error instanceof Mending) return { root: null, problems: [], mend: error.mend };
      throw error;
    }
    return { root: this.root, problems: this.problems };
  }

  private readonly visitor: JSONVisitor = {
    onObjectBegin: (offset) => {
      const node: ObjectNode = {
        kind: 'object',
        offset: this.fileAt(offset),
        members: new Map(),
        ignored: [],
      };
      this.open(node, this.at(offset));
    },
    onArrayBegin: (offset) =>
      this.open({ kind: 'array', offset: this.fileAt(offset), items: [] }, this.at(offset)),
    onObjectEnd: (offset, length) => this.close(offset, length),
    onArrayEnd: (offset, length) => this.close(offset, length),
    onObjectProperty: (key, offset, length) => {
      this.lastText = { offset: this.at(offset), end: this.at(offset) + length, isKey: true };
      const frame = this.top() as Frame;
      frame.key = key;
      frame.keyOffset = this.fileAt(offset);
      frame.expect = 'colon';
    },
    onSeparator: (character, offset) => {
      const frame = this.top() as Frame;
      if (character === ':') {
        frame.expect = 'value';
      } else {
        frame.comma = this.at(offset);
        frame.expect = frame.node.kind === 'array' ? 'value' : 'key';
      }
    },
    onLiteralValue: (value: unknown, offset, length) => {
      const at = this.fileAt(offset);
      this.lastClosed = null;
      if (typeof value !== 'number') this.lastNumber = null;
      if (typeof value === 'string') {
        this.lastText = { offset: this.at(offset), end: this.at(offset) + length, isKey: false };
        this.attach({ kind: 'string', offset: at, value });
      } else if (typeof value === 'number') {
        this.lastNumber = { offset: this.at(offset), end: this.at(offset) + length };
        this.attach({ kind: 'number', offset: at, raw: this.text.slice(offset, offset + length) });
      } else if (typeof value === 'boolean') this.attach({ kind: 'boolean', offset: at, value });
      else this.attach({ kind: 'null', offset: at });
    },
    onError: (code, offset, length) => this.onError(code, this.at(offset), length),
  };

  // ---- The tree ----

  private open(node: ObjectNode | ArrayNode, start: number): void {
    const pointer = this.valuePointer();
    this.lastClosed = null;
    this.attach(node);
    this.stack.push({
      node,
      start,
      pointer,
      key: null,
      keyOffset: 0,
      comma: -1,
      expect: node.kind === 'array' ? 'value' : 'key',
    });
    for (const found of this.context.nested.get(node.offset) ?? []) {
      this.problems.push({ ...found, pointer: pointer + found.pointer });
    }
  }

  /** The parser closes a list or object at its bracket, or at the end of the text (length 0). */
  private close(offset: number, length: number): void {
    const frame = this.stack.pop();
    if (frame === undefined) return;
    if (length === 0) this.unclosed ??= frame;
    else this.lastClosed = { offset: frame.start, end: this.at(offset) + length };
  }

  private attach(value: JsonNode): void {
    const frame = this.top();
    if (frame === undefined) {
      this.root ??= value;
      return;
    }
    frame.expect = 'after';
    if (frame.node.kind === 'array') {
      frame.node.items.push(value);
      return;
    }
    const key = frame.key ?? '';
    const earlier = frame.node.members.get(key);
    if (earlier !== undefined) frame.node.ignored.push(earlier);
    frame.node.members.set(key, { key, keyOffset: frame.keyOffset, value });
  }

  /** The closing brackets of the open lists and objects, innermost first. */
  private closers(): string {
    return this.stack
      .map((open) => CLOSER[open.node.kind])
      .reverse()
      .join('');
  }

  private top(): Frame | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The pointer of a value that would be read next. */
  private valuePointer(): string {
    const frame = this.top();
    if (frame === undefined) return '';
    if (frame.node.kind === 'array') return `${frame.pointer}/${frame.node.items.length}`;
    return `${frame.pointer}/${escapePointer(frame.key ?? '')}`;
  }

  /** The pointer of the entry just read, where a problem after it is reported. */
  private lastPointer(frame: Frame): string {
    if (frame.node.kind === 'array') {
      const count = frame.node.items.length;
      return count === 0 ? frame.pointer : `${frame.pointer}/${count - 1}`;
    }
    return frame.key === null ? frame.pointer : `${frame.pointer}/${escapePointer(frame.key)}`;
  }

  /** The pointer of the place the parser is at. */
  private placePointer(): string {
    const frame = this.top();
    if (frame === undefined) return '';
    switch (frame.expect) {
      case 'value':
        return this.valuePointer();
      case 'after':
        return this.lastPointer(frame);
      case 'colon':
        return `${frame.pointer}/${escapePointer(frame.key ?? '')}`;
      case 'key':
        return frame.pointer;
    }
  }

  // ---- Errors ----

  private report(offset: number, message: string, pointer = this.placePointer()): void {
    this.problems.push({ severity: 'error', pointer, offset: this.file(offset), message });
  }

  /** Reports the mistake; when mends are still allowed, stops the run to mend it. */
  private reportMendable(
    offset: number,
    message: string,
    edit: Edit | null,
    pointer = this.placePointer(),
  ): void {
    if (edit === null || !this.context.canMend) {
      this.report(offset, message, pointer);
      return;
    }
    const found: Found = { severity: 'error', pointer, offset: this.file(offset), message };
    throw new Mending({ found, edit });
  }

  private onError(code: ParseErrorCode, offset: number, length: number): void {
    if (this.onTextClosedTooLate(offset) || this.onUnquotedContainer(offset)) return;
    if (STRUCTURAL.has(code)) {
      const previous = this.lastStructural;
      this.lastStructural = { code, offset };
      if (this.isEcho(code, offset, previous)) return;
    }
    const tokenEnd = offset + length;
    const isAtEnd =
      offset >= this.end || (code === ParseErrorCode.UnexpectedEndOfString && tokenEnd >= this.end);
    if (isAtEnd) {
      if (code === ParseErrorCode.UnexpectedEndOfString && this.onUnquotedText(offset, offset)) {
        return;
      }
      if (!this.isEndReported && !this.onTextAtFileEnd(code, offset)) this.reportEnd(code, offset);
      this.isEndReported = true;
      return;
    }
    switch (code) {
      case ParseErrorCode.InvalidSymbol:
        this.onUnknownToken(offset, length);
        return;
      case ParseErrorCode.InvalidCommentToken:
      case ParseErrorCode.UnexpectedEndOfComment:
        this.report(offset, COMMENTS);
        return;
      case ParseErrorCode.UnexpectedEndOfString:
        // The quote that closes a text written without its opening one opens a text here.
        if (this.onUnquotedText(offset, offset)) return;
        this.onTextAtLineEnd(offset, tokenEnd);
        return;
      case ParseErrorCode.InvalidUnicode:
      case ParseErrorCode.InvalidEscapeCharacter:
      case ParseErrorCode.InvalidCharacter: {
        const pointer = this.placePointer();
        for (const problem of stringProblems(this.source(offset, tokenEnd), offset)) {
          this.report(problem.offset, problem.message, pointer);
        }
        return;
      }
      case ParseErrorCode.UnexpectedEndOfNumber:
        this.numberErrorEnd = tokenEnd;
        this.report(
          tokenEnd,
          this.source(offset, tokenEnd).endsWith('.')
            ? 'Expected a digit after the decimal point (write 1.0 or 1).'
            : 'Expected a digit in the exponent of the number, as in 1e5.',
        );
        return;
      default:
        this.onStructuralError(code, offset);
    }
  }

  /** A second report of one mistake: the same token again, or the gap an unknown token left. */
  private isEcho(
    code: ParseErrorCode,
    offset: number,
    previous: { code: ParseErrorCode; offset: number } | null,
  ): boolean {
    if (previous?.offset === offset) return true;
    // After a failed property name, the parser skips ahead and then asks for a value.
    if (
      code === ParseErrorCode.ValueExpected &&
      previous?.code === ParseErrorCode.PropertyNameExpected
    ) {
      return this.top()?.node.kind === 'object';
    }
    return (
      this.unknownEnd >= 0 && this.unknownEnd <= offset && this.onlyBlanks(this.unknownEnd, offset)
    );
  }

  private onStructuralError(code: ParseErrorCode, offset: number): void {
    const frame = this.top();
    const found = describeChar(this.textAt(offset), 0);
    if (this.isLeadingZero(offset)) {
      this.report(
        (this.lastNumber as { offset: number }).offset,
        'A number cannot start with 0 unless it is 0 (write 7, not 07). If the zero matters, ' +
          'make it text in double quotes: "07".',
        frame === undefined ? '' : this.lastPointer(frame),
      );
      return;
    }
    if (frame === undefined) {
      if (code === ParseErrorCode.EndOfFileExpected) this.reportAfterRoot(offset);
      else this.report(offset, `Expected ${VALUE_HINT}, but found ${found}.`);
      return;
    }
    const isArray = frame.node.kind === 'array';
    const char = this.textAt(offset).charAt(0);
    if ((char === ']' || char === '}') && char !== CLOSER[frame.node.kind]) {
      this.onWrongCloser(frame, offset, char);
      return;
    }
    if (frame.comma >= 0 && char === CLOSER[frame.node.kind] && frame.expect !== 'after') {
      this.report(
        frame.comma,
        `Trailing comma: remove the "," before "${char}". JSON allows no comma after the ` +
          `last ${isArray ? 'item of a list' : 'property of an object'}.`,
        this.lastPointer(frame),
      );
      return;
    }
    if (code === ParseErrorCode.CommaExpected && this.onUnquotedText(offset)) return;
    if (code === ParseErrorCode.CommaExpected) {
      const isValueStart = /^["[{\dtfn-]/.test(char);
      this.report(
        offset,
        afterValueMessage(isArray, found) + (isValueStart ? ' Is a comma missing?' : ''),
        this.lastPointer(frame),
      );
      return;
    }
    const key = JSON.stringify(frame.key ?? '');
    if (frame.expect === 'colon' || code === ParseErrorCode.ColonExpected) {
      this.report(offset, `Expected ":" after the property name ${key}, but found ${found}.`);
    } else if (frame.expect === 'key') {
      this.report(
        offset,
        `Expected a property name in double quotes, like "question", but found ${found}.`,
      );
    } else if (isArray) {
      this.report(offset, `Expected ${VALUE_HINT}, but found ${found}.`);
    } else {
      this.report(offset, `Expected a value after ${key}:, but found ${found}.`);
    }
  }

  /**
   * A closing bracket that does not close the innermost list or object: either that one (and any
   * others inside the one it closes) lacks its own bracket, or the bracket is of the wrong kind.
   */
  private onWrongCloser(frame: Frame, offset: number, char: string): void {
    const { locator } = this.context;
    const what = frame.node.kind === 'array' ? 'list' : 'object';
    const start = locator.describe(frame.node.offset);
    const outer = this.stack.findLastIndex((open) => CLOSER[open.node.kind] === char);
    if (outer < 0) {
      this.reportMendable(
        offset,
        `The ${what} that starts at ${start} must be closed with "${CLOSER[frame.node.kind]}", ` +
          `not "${char}".`,
        wrongCloser(offset, CLOSER[frame.node.kind]),
      );
      return;
    }
    const closers = this.stack
      .slice(outer + 1)
      .reverse()
      .map((open) => CLOSER[open.node.kind])
      .join('');
    this.reportMendable(
      offset,
      `The ${what} that starts at ${start} is never closed: add "${closers}" before this "${char}".`,
      missingClosers(offset, closers),
    );
  }

  /** A token the parser does not know, which it skips: a word, single quotes, a stray sign. */
  private onUnknownToken(offset: number, length: number): void {
    if (offset === this.numberErrorEnd) return;
    this.unknownEnd = offset + length;
    const token = this.source(offset, offset + length);
    const frame = this.top();
    const expect = frame?.expect ?? (this.root === null ? 'value' : 'after');
    const base = this.context.base;
    if (token.startsWith("'")) {
      this.reportMendable(
        offset,
        SINGLE_QUOTES,
        shift(singleQuotedText(this.text, offset - base), base),
      );
      return;
    }
    if (token.charCodeAt(0) === BOM) {
      this.reportMendable(offset, STRAY_BOM, strayBom(offset));
      return;
    }
    const found = describeChar(token, 0);
    const key = JSON.stringify(frame?.key ?? '');
    switch (expect) {
      case 'after':
        if (this.onUnquotedText(offset)) return;
        if (frame === undefined) this.reportAfterRoot(offset);
        else this.report(offset, afterValueMessage(frame.node.kind === 'array', found));
        return;
      case 'colon':
        this.report(offset, `Expected ":" after the property name ${key}, but found ${found}.`);
        return;
      case 'key':
        this.reportMendable(
          offset,
          unknownKeyMessage(token),
          bareKey(token, offset, this.textAt(offset + length).charAt(0)),
        );
        return;
      case 'value': {
        const unquoted = missingOpeningQuote(this.text, offset - base);
        if (unquoted !== null) {
          this.reportMendable(
            offset,
            missingOpeningQuoteMessage(unquoted.content),
            shift(unquoted.edit, base),
          );
          return;
        }
        this.reportMendable(
          offset,
          unknownValueMessage(token, frame?.node.kind === 'object' ? (frame.key ?? '') : null),
          unknownValue(token, offset),
        );
      }
    }
  }

  /** A text that runs to the end of its line: its closing quote is missing, or its line break. */
  private onTextAtLineEnd(start: number, breakAt: number): void {
    const { base } = this.context;
    const isKey = this.top()?.expect === 'key';
    const { edit, isClosingQuote } = textBrokenByLine(this.text, start - base, breakAt - base, {
      isKey,
      closers: this.closers(),
    });
    const mend = shift(edit, base);
    if (!isClosingQuote) {
      this.reportMendable(
        breakAt,
        'A text cannot run past the end of its line. Close it with a double quote, or write ' +
          '\\n for a line break inside it.',
        mend,
      );
      return;
    }
    const content = this.source(start + 1, mend.at);
    this.reportUnclosedText(content, isKey, mend);
  }

  /** A text without its closing quote, which `mend` adds; a property name's pointer is its own. */
  private reportUnclosedText(content: string, isKey: boolean, mend: Edit): void {
    const frame = this.top();
    this.reportMendable(
      mend.at,
      missingClosingQuoteMessage(content, isKey),
      mend,
      isKey && frame !== undefined ? `${frame.pointer}/${escapePointer(content)}` : undefined,
    );
  }

  /**
   * A text followed right after its closing quote by what is neither a separator nor a closing
   * bracket, as in "25, "40": the quote was meant to open the next text (see mends.ts).
   */
  private onTextClosedTooLate(offset: number): boolean {
    const text = this.lastText;
    if (text === null || text.end !== offset) return false;
    const found = closingQuoteBeforeSeparator(
      this.source(text.offset, text.end),
      text.offset,
      this.textAt(offset),
      { isKey: text.isKey, closers: this.closers() },
    );
    if (found === null) return false;
    this.reportUnclosedText(found.content, text.isKey, found.edit);
    return true;
  }

  /**
   * A text without its opening quote that starts like a number or a list ("4", "2 + 2 = ?",
   * "[0, 1]"): the parser reads the number or the list, then stumbles on the rest of the text on
   * the same line.
   */
  private onUnquotedText(offset: number, closingQuote?: number): boolean {
    const number = this.lastNumber;
    const closed = this.lastClosed;
    const value = closed !== null && (number === null || closed.end > number.end) ? closed : number;
    if (value === null || /[\r\n]/.test(this.source(value.end, offset))) return false;
    const unquoted = missingOpeningQuote(this.text, value.offset - this.context.base);
    if (unquoted === null) return false;
    if (closingQuote !== undefined && value.offset + unquoted.content.length !== closingQuote) {
      return false;
    }
    this.reportMendable(
      value.offset,
      missingOpeningQuoteMessage(unquoted.content),
      shift(unquoted.edit, this.context.base),
    );
    return true;
  }

  /**
   * A list or object that reads as a text without its opening quote which starts like one
   * ("{1, 2}"), with the mistake inside it on the same line. A property's list is taken for a list:
   * it is more likely one whose own texts lack a quote ("options": [3", "4"]).
   */
  private onUnquotedContainer(offset: number): boolean {
    const frame = this.top();
    const parent = this.stack[this.stack.length - 2];
    if (frame === undefined || parent === undefined || !this.context.canMend) return false;
    if (frame.node.kind === 'array' && parent.node.kind === 'object') return false;
    if (/[\r\n]/.test(this.source(frame.start, offset))) return false;
    const unquoted = missingOpeningQuote(this.text, frame.start - this.context.base);
    if (unquoted === null || frame.start + unquoted.content.length < offset) return false;
    this.reportMendable(
      frame.start,
      missingOpeningQuoteMessage(unquoted.content),
      shift(unquoted.edit, this.context.base),
      frame.pointer,
    );
    return true;
  }

  /**
   * A text that runs to the end of the file after the closing brackets of what is open around it:
   * its closing quote is missing before them.
   */
  private onTextAtFileEnd(code: ParseErrorCode, start: number): boolean {
    const frame = this.top();
    if (code !== ParseErrorCode.UnexpectedEndOfString || frame?.expect === 'key') return false;
    const { base } = this.context;
    const edit = closingQuoteAtFileEnd(this.text, start - base, this.closers());
    if (edit === null) return false;
    const mend = shift(edit, base);
    this.reportUnclosedText(this.source(start + 1, mend.at), false, mend);
    return true;
  }

  private reportEnd(code: ParseErrorCode, offset: number): void {
    const { locator } = this.context;
    if (code === ParseErrorCode.UnexpectedEndOfString) {
      const text = this.source(offset, this.end);
      this.report(this.end, fileEndsMessage.inText(text, locator.describe(this.file(offset))));
      return;
    }
    const frame = this.unclosed ?? this.top();
    if (frame === undefined) {
      this.report(
        this.end,
        this.root === null
          ? 'The file holds no JSON value. It must hold a list of topics: [ ... ].'
          : fileEndsMessage.generic,
      );
      return;
    }
    this.report(
      this.end,
      fileEndsMessage.unclosed(frame.node.kind, locator.describe(frame.node.offset)),
      frame.pointer,
    );
  }

  private reportAfterRoot(offset: number): void {
    const start = this.root === null ? this.file(this.context.base) : this.root.offset;
    this.report(
      offset,
      `Unexpected ${describeChar(this.textAt(offset), 0)} after the end of the value that starts ` +
        `at ${this.context.locator.describe(start)}. The file must hold one list of topics and ` +
        'nothing after it.',
      '',
    );
  }

  /** A "0" read as a whole number and a digit right after it: "07". */
  private isLeadingZero(offset: number): boolean {
    const number = this.lastNumber;
    if (number === null || number.end !== offset || !/^\d/.test(this.textAt(offset))) return false;
    return /^-?0$/.test(this.source(number.offset, number.end));
  }

  private onlyBlanks(from: number, to: number): boolean {
    return /^[ \t\r\n]*$/.test(this.source(from, to));
  }

  // ---- Offsets ----

  /** An offset of the parsed text as an offset from the start of the file. */
  private at(offset: number): number {
    return this.context.base + offset;
  }

  private file(offset: number): number {
    return this.context.offsets.toFile(offset);
  }

  private fileAt(offset: number): number {
    return this.file(this.at(offset));
  }

  private source(from: number, to: number): string {
    return this.text.slice(from - this.context.base, to - this.context.base);
  }

  /** A few characters from an offset, enough to tell what starts there. */
  private textAt(offset: number): string {
    return this.source(offset, offset + 2);
  }
}

/** An edit found on the parsed text, moved to offsets from the start of the file. */
function shift<T extends Edit | null>(edit: T, base: number): T {
  return (edit === null ? null : { ...edit, at: edit.at + base }) as T;
}
