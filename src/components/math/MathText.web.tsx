import { StyleSheet, Text, type TextStyle } from 'react-native';

import { unseenStyles } from '../unseen';
import { formatMath, type MathPart, type MathRun } from './formatMath';
import {
  FRACTION_GAP_EM,
  mathTextStyles,
  needsWords,
  SCRIPT_SCALE,
  type MathTextProps,
} from './mathLook';

/**
 * A bank text with its math typeset: exponents raised, a mixed number's fraction stacked after
 * its whole part, and no line break inside an expression. Readers get the math in words.
 */
export function MathText({ children, style, ...rest }: MathTextProps) {
  const runs = formatMath(children);
  return (
    <Text {...rest} style={[mathTextStyles.text, style]}>
      {runs.length === 1 && runs[0]!.kind === 'prose'
        ? children
        : runs.map((run, index) =>
            run.kind === 'prose' ? run.text : <MathRunText key={index} run={run} />,
          )}
    </Text>
  );
}

function MathRunText({ run }: { run: Extract<MathRun, { kind: 'math' }> }) {
  const drawing = run.parts.map((part, index) => <MathPartText key={index} part={part} />);
  if (!needsWords(run)) return <Text style={styles.unbroken}>{drawing}</Text>;
  return (
    <>
      <Text aria-hidden style={styles.unbroken}>
        {drawing}
      </Text>
      <Text style={unseenStyles.unseen}>{run.spoken}</Text>
    </>
  );
}

function MathPartText({ part }: { part: MathPart }) {
  switch (part.kind) {
    case 'text':
      return part.text;
    case 'raised':
      return (
        <Text testID="math-raised" style={[styles.script, styles.raised]}>
          {part.text}
        </Text>
      );
    case 'lowered':
      return (
        <Text testID="math-lowered" style={[styles.script, styles.lowered]}>
          {part.text}
        </Text>
      );
    case 'fraction':
      return (
        <Text testID="math-fraction" style={styles.fraction}>
          <Text style={styles.numerator}>{part.numerator}</Text>
          <Text style={styles.denominator}>{part.denominator}</Text>
        </Text>
      );
  }
}

// Sizes and offsets in ems, so that they follow the text size; CSS values React Native's types
// do not know.
const em = (value: number) => `${value}em` as unknown as number;
const css = (style: Record<string, string | number>) => style as TextStyle;

const styles = StyleSheet.create({
  unbroken: css({ whiteSpace: 'nowrap' }),
  // Shifted, not aligned: a shift leaves the line's height as the text style sets it.
  script: { fontSize: em(SCRIPT_SCALE), position: 'relative' },
  raised: { top: em(-0.5) },
  lowered: { top: em(0.25) },
  fraction: css({
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    verticalAlign: 'middle',
    paddingLeft: em(FRACTION_GAP_EM),
  }),
  numerator: css({
    fontSize: em(SCRIPT_SCALE),
    lineHeight: '1.1',
    textAlign: 'center',
    paddingLeft: em(0.08),
    paddingRight: em(0.08),
  }),
  denominator: css({
    fontSize: em(SCRIPT_SCALE),
    lineHeight: '1.1',
    textAlign: 'center',
    borderTopStyle: 'solid',
    borderTopWidth: 'max(1px, 0.08em)',
    borderTopColor: 'currentcolor',
    paddingLeft: em(0.08),
    paddingRight: em(0.08),
  }),
});
