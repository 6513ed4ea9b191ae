// The syntax layer: the file's text as a tree of values with their offsets, and every syntax
// error in it. jsonc-parser parses and recovers after each error (see parsePass.ts); where a
// mistake would throw the rest of the file out of step, the pass stops, the mistake is reported
// and mended in a copy of the text, and the copy is parsed again.
import { deepRegions, interior, type DeepRegion } from './deepNesting';
import type { Found, JsonNode, Locator } from './jsonTree';
import type { Edit } from './mends';
import { Pass, type NestedProblems } from './parsePass';

export type Parsed = {
  /** The file's value, as far as it could be read. */
  root: JsonNode | null;
  problems: Found[];
  /** Whether any problem is a syntax error (a byte-order mark at the start is not counted). */
  hasSyntaxErrors: boolean;
};

const BOM = 0xfeff;
/**
 * Mends per parse, and characters parsed again in all: past these, the remaining errors are
 * listed as the parser recovers from them, which may add some that only echo an earlier one.
 */
const MAX_MENDS = 100;
const MAX_REPARSED_CHARS = 20_000_000;

export function parseJson(text: string, locator: Locator): Parsed {
  const problems: Found[] = [];
  let working = text;
  if (text.charCodeAt(0) === BOM) {
    problems.push({
      severity: 'error',
      pointer: '',
      offset: 0,
      message:
        'The file starts with a byte-order mark (an invisible character, U+FEFF), which makes ' +
        'the app reject the whole file. Remove it: save the file as "UTF-8", not "UTF-8 with BOM".',
    });
    // A blank keeps every offset where it is.
    working = ` ${text.slice(1)}`;
  }
  const nested: NestedProblems = new Map();
  // Each deep value is parsed without the deeper ones inside it, which were parsed before it.
  let inner: DeepRegion[] = [];
  for (const regions of deepRegions(working).reverse()) {
    let next = 0;
    for (const region of regions) {
      const cuts: Cut[] = [];
      for (; next < inner.length && (inner[next] as DeepRegion).start < region.end; next++) {
        cuts.push(interior(inner[next] as DeepRegion));
      }
      const part = withoutCuts(working, region.start, region.end, cuts);
      nested.set(
        region.start,
        parseWithMends(part.text, { locator, base: region.start, nested }, part.edits).problems,
      );
    }
    inner = regions;
  }
  const whole = withoutCuts(working, 0, working.length, inner.map(interior));
  const parsed = parseWithMends(whole.text, { locator, base: 0, nested }, whole.edits);
  // A file cut short inside a deep value ends each part parsed on its own: the first of those
  // reports, the deepest, names the innermost list or object left open.
  const atEnd = parsed.problems.filter((problem) => problem.offset === text.length);
  const found = parsed.problems.filter((problem) => !atEnd.slice(1).includes(problem));
  return {
    root: parsed.root,
    problems: [...problems, ...found],
    hasSyntaxErrors: found.length > 0,
  };
}

type Context = { locator: Locator; base: number; nested: NestedProblems };

type Cut = { from: number; to: number };

/** The text from `start` to `end` without the cuts in it, and the edits that leave them out. */
function withoutCuts(
  text: string,
  start: number,
  end: number,
  cuts: readonly Cut[],
): { text: string; edits: Edit[] } {
  const parts: string[] = [];
  const edits: Edit[] = [];
  let from = start;
  let removed = 0;
  for (const cut of cuts) {
    parts.push(text.slice(from, cut.from));
    edits.push({ at: cut.from - removed, remove: cut.to - cut.from, insert: '' });
    removed += cut.to - cut.from;
    from = cut.to;
  }
  parts.push(text.slice(from, end));
  return { text: parts.join(''), edits };
}

function parseWithMends(
  text: string,
  { locator, base, nested }: Context,
  cuts: readonly Edit[],
): { root: JsonNode | null; problems: Found[] } {
  const mended: Found[] = [];
  const offsets = new OffsetMap(base);
  for (const cut of cuts) offsets.add(cut);
  let working = text;
  let reparsed = 0;
  for (;;) {
    const canMend = mended.length < MAX_MENDS && reparsed < MAX_REPARSED_CHARS;
    const outcome = new Pass(working, { locator, base, nested, offsets, canMend }).run();
    if (outcome.mend === undefined) {
      return { root: outcome.root, problems: [...mended, ...outcome.problems] };
    }
    const { found, edit } = outcome.mend;
    mended.push(found);
    const at = edit.at - base;
    working = working.slice(0, at) + edit.insert + working.slice(at + edit.remove);
    offsets.add(edit);
    reparsed += working.length;
  }
}

/** Maps offsets of a mended text back to the file's, through its edits in the order made. */
export class OffsetMap {
  private readonly edits: Edit[] = [];

  constructor(private readonly base: number) {}

  add(edit: Edit): void {
    this.edits.push(edit);
  }

  toFile(offset: number): number {
    let result = offset;
    for (let i = this.edits.length - 1; i >= 0; i--) {
      const { at, remove, insert } = this.edits[i] as Edit;
      if (result < at) continue;
      // Inside the inserted text is at the place of the edit.
      result = result < at + insert.length ? at : result - insert.length + remove;
    }
    return Math.max(result, this.base);
  }
}
