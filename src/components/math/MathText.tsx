import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { formatMath, type MathPart, type MathRun } from './formatMath';
import {
  FRACTION_GAP_EM,
  mathTextStyles,
  SCRIPT_SCALE,
  spokenOf,
  type MathTextProps,
} from './mathLook';

// Phones have no unbreakable span: spaces inside an expression become no-break spaces, and a
// word joiner holds a raised or stacked piece (a view in the text) to its neighbours.
const NO_BREAK_SPACE = '\u00a0';
const WORD_JOINER = '\u2060';
// Where a line breaker would break inside a term: after a slash or between ")(".
const INNER_BREAK = /(\/)(?=\D)|(\))(?=\()/g;

const DEFAULT_FONT_SIZE = 14;

/**
 * A bank text with its math typeset: exponents raised, a mixed number's fraction stacked after
 * its whole part, and no line break inside an expression. Screen readers read the math in words.
 */
export function MathText({ children, style, accessibilityLabel, ...rest }: MathTextProps) {
  const runs = formatMath(children);
  const spoken = spokenOf(runs);
  const font = fontOf(StyleSheet.flatten(style));
  return (
    <Text
      {...rest}
      accessibilityLabel={accessibilityLabel ?? (spoken === children ? undefined : spoken)}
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

function MathPartText({ part, font }: { part: MathPart; font: Font }) {
  const size = font.fontSize;
  const script = { ...font, fontSize: size * SCRIPT_SCALE, lineHeight: size * SCRIPT_SCALE * 1.1 };
  switch (part.kind) {
    case 'text':
      return part.text.replace(/ /g, NO_BREAK_SPACE).replace(INNER_BREAK, `$1$2${WORD_JOINER}`);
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
            <Text style={script}>{part.text}</Text>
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
              { paddingLeft: size * FRACTION_GAP_EM, transform: [{ translateY: size * 0.55 }] },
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
});
