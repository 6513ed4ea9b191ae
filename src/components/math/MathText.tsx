import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { formatMath, type MathPart, type MathRun } from './formatMath';
import { useGroupFormat } from './MathGroup';
import {
  FRACTION_GAP_EM,
  mathTextStyles,
  needsWords,
  SCRIPT_SCALE,
  spokenOf,
  withWideMinus,
  type MathTextProps,
} from './mathLook';

// Phones have no unbreakable span: spaces inside an expression become no-break spaces, and a
// word joiner holds a raised or stacked piece (a view in the text) to its neighbours.
const NO_BREAK_SPACE = '\u00a0';
const WORD_JOINER = '\u2060';
// Where a line breaker would break inside a term: after a slash or between ")(".
const INNER_BREAK = /(\/)(?=\D)|(\))(?=\()/g;

const DEFAULT_FONT_SIZE = 14;

// A text in a view cannot be widened as the web widens it: the minus sign is drawn in the system
// font (Roboto, San Francisco), whose minus is a plus's width, at the text's size and weight.
const MINUS_FONT = Platform.select({ ios: 'System', default: 'sans-serif' });

/**
 * A bank text with its math typeset: exponents raised, fractions stacked where a mixed number is,
 * minus signs as wide as plus signs, and no line break inside an expression. Screen readers read
 * the math in words.
 */
export function MathText({ children, style, accessibilityLabel, ...rest }: MathTextProps) {
  const runs = formatMath(children, useGroupFormat());
  const spoken = spokenOf(runs);
  const font = fontOf(StyleSheet.flatten(style));
  return (
    <Text
      {...rest}
      accessibilityLabel={
        accessibilityLabel ?? (isReadAsDrawn(runs, children) ? undefined : spoken)
      }
      style={[mathTextStyles.text, style]}
    >
      {runs.length === 1 && runs[0]!.kind === 'prose'
        ? children
        : runs.map((run, index) =>
            run.kind === 'prose' ? run.text : <MathRunText key={index} run={run} font={font} />,
          )}
    </Text>
  );
}

/** Whether a screen reader reading the drawn text reads it right: without a view or other words. */
function isReadAsDrawn(runs: MathRun[], text: string): boolean {
  return runs.every((run) => run.kind === 'prose' || !needsWords(run)) && spokenOf(runs) === text;
}

/** What a view inside the text must be given: its texts inherit nothing across it. */
type Font = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'letterSpacing' | 'color'> & {
  fontSize: number;
};

function fontOf(style: TextStyle | undefined): Font {
  const { fontFamily, fontWeight, letterSpacing, color, fontSize } = style ?? {};
  return { fontFamily, fontWeight, letterSpacing, color, fontSize: fontSize ?? DEFAULT_FONT_SIZE };
}

function MathRunText({ run, font }: { run: Extract<MathRun, { kind: 'math' }>; font: Font }) {
  return run.parts.map((part, index) => <MathPartText key={index} part={part} font={font} />);
}

/** The text held on one line, each minus sign in the font that draws it as wide as a plus. */
const drawn = (text: string) =>
  withWideMinus(
    text.replace(/ /g, NO_BREAK_SPACE).replace(INNER_BREAK, `$1$2${WORD_JOINER}`),
    styles.minus,
  );

function MathPartText({ part, font }: { part: MathPart; font: Font }) {
  const size = font.fontSize;
  const script = { ...font, fontSize: size * SCRIPT_SCALE, lineHeight: size * SCRIPT_SCALE * 1.1 };
  switch (part.kind) {
    case 'text':
      return drawn(part.text);
    case 'wrap':
      // A text on a phone has no box that wraps only when it must: held whole, as the rest.
      return NO_BREAK_SPACE;
    case 'raised':
    case 'lowered':
      // A view in a text stands on the baseline; it is shifted up or down from there.
      return (
        <>
          {WORD_JOINER}
          <View
            testID={`math-${part.kind}`}
            style={{ transform: [{ translateY: size * (part.kind === 'raised' ? -0.25 : 0.3) }] }}
          >
            <Text style={script}>{drawn(part.text)}</Text>
          </View>
          {WORD_JOINER}
        </>
      );
    case 'fraction':
      return (
        <>
          {WORD_JOINER}
          <View
            testID="math-fraction"
            style={[
              styles.fraction,
              {
                paddingLeft: part.isMixed ? size * FRACTION_GAP_EM : 0,
                transform: [{ translateY: size * 0.55 }],
              },
            ]}
          >
            <Text style={[script, styles.centred]}>{part.numerator}</Text>
            <View style={[styles.bar, { backgroundColor: font.color ?? 'black' }]} />
            <Text style={[script, styles.centred]}>{part.denominator}</Text>
          </View>
          {WORD_JOINER}
        </>
      );
  }
}

const styles = StyleSheet.create({
  fraction: { alignItems: 'stretch' },
  centred: { textAlign: 'center', paddingHorizontal: 1 },
  bar: { height: StyleSheet.hairlineWidth * 2 },
  minus: { fontFamily: MINUS_FONT },
});
