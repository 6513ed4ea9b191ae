// fast-check generators of question files: valid banks as decoded JSON, and files broken in each
// way the loader must survive. Shared by the loader's fuzz test and the validator's agreement test.
import * as fc from 'fast-check';

/** Text spliced into the file as it is, for values JSON.stringify cannot make (deep nesting). */
export class RawJson {
  constructor(readonly text: string) {}
}

export type JsonTree =
  null | boolean | number | string | RawJson | JsonTree[] | { [key: string]: JsonTree };

type JsonObject = { [key: string]: JsonTree };

export type Layout = { indent: '' | '  ' | '\t'; lineEnd: '\n' | '\r\n' };

const KNOWN_KEYS = ['categoryName', 'questions', 'question', 'options', 'correctAnswer'];

/** Any UTF-16 code unit, lone surrogates included. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));

export const anyText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.string({ unit: codeUnit, maxLength: 8 }),
);

const extraKeys = fc.dictionary(
  anyText.filter((key) => !KNOWN_KEYS.includes(key) && key !== 'explanation'),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonTree>,
  { maxKeys: 2, noNullPrototype: true },
);

function withExtras(fields: JsonObject, extras: JsonObject, extrasFirst: boolean): JsonObject {
  const [first, second] = extrasFirst ? [extras, fields] : [fields, extras];
  return Object.fromEntries([...Object.entries(first), ...Object.entries(second)]);
}

/**
 * A question object the loader accepts and keeps: explanation text, null or absent, and unknown
 * keys. (It leaves out a question without options.)
 */
export const validQuestionJson: fc.Arbitrary<JsonObject> = fc
  .record({
    fields: fc.record(
      {
        question: anyText,
        options: fc.array(anyText, { minLength: 1, maxLength: 5 }),
        correctAnswer: anyText,
        explanation: fc.option(anyText, { nil: null }),
      },
      { requiredKeys: ['question', 'options', 'correctAnswer'] },
    ),
    extras: extraKeys,
    extrasFirst: fc.boolean(),
  })
  .map(({ fields, extras, extrasFirst }) => withExtras(fields, extras, extrasFirst));

function validCategoryJson(minQuestions: number): fc.Arbitrary<JsonObject> {
  return fc
    .record({
      fields: fc.record({
        categoryName: anyText,
        questions: fc.array(validQuestionJson, { minLength: minQuestions, maxLength: 4 }),
      }),
      extras: extraKeys,
      extrasFirst: fc.boolean(),
    })
    .map(({ fields, extras, extrasFirst }) => withExtras(fields, extras, extrasFirst));
}

export const validBankJson: fc.Arbitrary<JsonObject[]> = fc.array(validCategoryJson(0), {
  maxLength: 4,
});

/** A place in a text, as a fraction of its length; unbiased, so that edits land all over it. */
export const anyPlace = fc.noBias(fc.integer({ min: 0, max: 999_999 })).map((n) => n / 1_000_000);

export const layout: fc.Arbitrary<Layout> = fc.record({
  indent: fc.constantFrom('' as const, '  ' as const, '\t' as const),
  lineEnd: fc.constantFrom('\n' as const, '\r\n' as const),
});

/** JSON text of a tree, laid out as an author's editor might have saved it. */
export function toText(tree: JsonTree, { indent, lineEnd }: Layout, depth = 0): string {
  if (tree instanceof RawJson) return tree.text;
  if (tree === null || typeof tree !== 'object') return JSON.stringify(tree);
  const entries = Array.isArray(tree)
    ? tree.map((item) => toText(item, { indent, lineEnd }, depth + 1))
    : Object.entries(tree).map(
        ([key, value]) =>
          `${JSON.stringify(key)}: ${toText(value, { indent, lineEnd }, depth + 1)}`,
      );
  const [open, close] = Array.isArray(tree) ? ['[', ']'] : ['{', '}'];
  if (entries.length === 0) return open + close;
  if (indent === '') return open + entries.join(',') + close;
  const inner = lineEnd + indent.repeat(depth + 1);
  return open + inner + entries.join(`,${inner}`) + lineEnd + indent.repeat(depth) + close;
}

export const DEEP_NESTING = new RawJson(`${'['.repeat(10_000)}${']'.repeat(10_000)}`);

// ---- Mutations: each one makes the loader reject the whole file ----

type Place =
  | { at: 'category'; key: 'categoryName' | 'questions' }
  | { at: 'question'; key: 'question' | 'options' | 'correctAnswer' | 'explanation' }
  | { at: 'element'; of: 'bank' | 'questions' | 'options' };

const STRING_FIELDS: Place[] = [
  { at: 'category', key: 'categoryName' },
  { at: 'question', key: 'question' },
  { at: 'question', key: 'correctAnswer' },
];
const REQUIRED_FIELDS: Place[] = [
  ...STRING_FIELDS,
  { at: 'category', key: 'questions' },
  { at: 'question', key: 'options' },
];
const ELEMENTS: Place[] = [
  { at: 'element', of: 'bank' },
  { at: 'element', of: 'questions' },
  { at: 'element', of: 'options' },
];
const EXPLANATION: Place = { at: 'question', key: 'explanation' };
const OPTION: Place = { at: 'element', of: 'options' };

const DROP = Symbol('drop');
type Change = JsonTree | typeof DROP;

const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const list = fc.array(fc.jsonValue({ maxDepth: 1 }) as fc.Arbitrary<JsonTree>, { maxLength: 2 });
const object = fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), {
  maxKeys: 2,
  noNullPrototype: true,
}) as fc.Arbitrary<JsonTree>;

/** A value of a JSON type that `place` does not allow (null apart). */
function wrongTypeFor(place: Place): fc.Arbitrary<JsonTree> {
  if (place.at === 'element') {
    return place.of === 'options'
      ? fc.oneof(number, fc.boolean(), list, object)
      : fc.oneof(anyText, number, fc.boolean(), list);
  }
  if (place.key === 'questions' || place.key === 'options') {
    return fc.oneof(anyText, number, fc.boolean(), object);
  }
  return fc.oneof(number, fc.boolean(), list, object);
}

type Target = { place: Place; change: Change; isInsert: boolean };

const fieldMutation = (
  label: string,
  places: Place[],
  change: (place: Place) => fc.Arbitrary<Change>,
) =>
  fc.constantFrom(...places).chain((place) =>
    fc.record({
      label: fc.constant(label),
      target: change(place).map((value): Target => ({ place, change: value, isInsert: false })),
    }),
  );

export type Mutation = { label: string; target?: Target; textEdit?: 'truncate' | 'bom' };

/** The mutations of the loader's list: each alone makes the whole load fail. */
export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fieldMutation('a dropped key', REQUIRED_FIELDS, () => fc.constant(DROP)),
  fc.constantFrom(...REQUIRED_FIELDS, ...ELEMENTS, EXPLANATION).chain((place) =>
    fc.record({
      label: fc.constant('a wrong type'),
      target: wrongTypeFor(place).map((value): Target => ({
        place,
        change: value,
        isInsert: false,
      })),
    }),
  ),
  fieldMutation('a null', [...REQUIRED_FIELDS, ...ELEMENTS], () => fc.constant(null)),
  fc.record({
    label: fc.constant('a non-string option'),
    target: fc.record({
      place: fc.constant(OPTION),
      change: fc.oneof(number, fc.constant(null), fc.boolean(), list, object),
      isInsert: fc.boolean(),
    }),
  }),
  fieldMutation('a number for a string', [...STRING_FIELDS, EXPLANATION, OPTION], () => number),
  fieldMutation('deep nesting', [...REQUIRED_FIELDS, ...ELEMENTS, EXPLANATION], () =>
    fc.constant(DEEP_NESTING),
  ),
  fc.record({ label: fc.constant('truncated text'), textEdit: fc.constant('truncate' as const) }),
  fc.record({ label: fc.constant('a byte-order mark'), textEdit: fc.constant('bom' as const) }),
);

/** A valid bank with at least one question somewhere, so that every mutation has a target. */
const targetableBank = fc
  .tuple(validBankJson, validCategoryJson(1), fc.nat())
  .map(([rest, withQuestions, at]) => {
    const bank = [...rest];
    bank.splice(at % (rest.length + 1), 0, withQuestions);
    return bank;
  });

export type MutatedFile = { label: string; text: string };

export const mutatedFile: fc.Arbitrary<MutatedFile> = fc
  .record({
    bank: targetableBank,
    mutation,
    picks: fc.tuple(fc.nat(), fc.nat(), fc.nat()),
    cut: anyPlace,
    layout,
  })
  .map(({ bank, mutation: { label, target, textEdit }, picks, cut, layout: style }) => {
    const tree = target === undefined ? bank : applyTarget(bank, target, picks);
    const text = toText(tree, style);
    if (textEdit === 'truncate')
      return { label, text: text.slice(0, Math.floor(cut * text.length)) };
    if (textEdit === 'bom') return { label, text: `\uFEFF${text}` };
    return { label, text };
  });

function applyTarget(
  bank: JsonObject[],
  { place, change, isInsert }: Target,
  picks: number[],
): JsonTree[] {
  const [categoryPick = 0, questionPick = 0, optionPick = 0] = picks;
  const copy = JSON.parse(JSON.stringify(bank)) as JsonObject[];
  if (place.at === 'element' && place.of === 'bank') {
    const elements: JsonTree[] = copy;
    elements[categoryPick % copy.length] = change === DROP ? null : change;
    return elements;
  }
  const category = copy[categoryPick % copy.length] as JsonObject;
  if (place.at === 'category') return setField(copy, category, place.key, change);

  const withQuestions = copy.filter((c) => (c.questions as JsonTree[]).length > 0);
  const questions = (withQuestions[categoryPick % withQuestions.length] as JsonObject)
    .questions as JsonTree[];
  const questionIndex = questionPick % questions.length;
  if (place.at === 'element' && place.of === 'questions') {
    questions[questionIndex] = change === DROP ? null : change;
    return copy;
  }
  const question = questions[questionIndex] as JsonObject;
  if (place.at === 'question') return setField(copy, question, place.key, change);

  const options = question.options as JsonTree[];
  const value = change === DROP ? null : change;
  if (isInsert || options.length === 0) options.splice(optionPick % (options.length + 1), 0, value);
  else options[optionPick % options.length] = value;
  return copy;
}

function setField(bank: JsonTree[], owner: JsonObject, key: string, change: Change): JsonTree[] {
  if (change === DROP) delete owner[key];
  else owner[key] = change;
  return bank;
}
