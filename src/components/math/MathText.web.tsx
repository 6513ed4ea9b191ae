import { Fragment } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { poppinsWeight, type PoppinsWeight } from '../../theme/fonts';
import { unseenStyles } from '../unseen';
import { formatMath, type MathPart, type MathRun } from './formatMath';
import { useGroupFormat } from './MathGroup';
import {
  FRACTION_GAP_EM,
  mathTextStyles,
  MINUS_LOOKS,
  needsWords,
  SCRIPT_SCALE,
  withWideMinus,
  type MathTextProps,
} from './mathLook';

/**
 * A bank text with its math typeset: exponents raised, fractions stacked where a mixed number is,
 * minus signs as wide as plus signs, and no line break inside an expression. Readers get the math
 * in words.
 */
export function MathText({ children, style, ...rest }: MathTextProps) {
  const runs = formatMath(children, useGroupFormat());
  const minus = minusStyles[poppinsWeight(StyleSheet.flatten(style)?.fontWeight)];
  return (
    <Text {...rest} {...MATH_TEXT_MARK} style={[mathTextStyles.text, style]}>
      {runs.length === 1 && runs[0]!.kind === 'prose'
        ? children
        : runs.map((run, index) =>
            run.kind === 'prose' ? run.text : <MathRunText key={index} run={run} minus={minus} />,
          )}
    </Text>
  );
}

// Marks the element for the layout checks of the browser tests; react-native-web passes a data
// set on to the element, which React Native's types do not list.
const MATH_TEXT_MARK = { dataSet: { mathText: '' } } as object;

function MathRunText({
  run,
  minus,
}: {
  run: Extract<MathRun, { kind: 'math' }>;
  minus: TextStyle;
}) {
  const drawing = wrapsOf(run).map((stretch, index) => (
    <Fragment key={index}>
      {index > 0 && ' '}
      <Text style={styles.unbroken}>
        {stretch.map((part, at) => (
          <MathPartText key={at} part={part} minus={minus} />
        ))}
      </Text>
    </Fragment>
  ));
  // One too long for any line is a box of its own, which moves to the next line whole and wraps
  // before its signs only when it is wider than a line.
  const look = drawing.length > 1 ? styles.wrapping : undefined;
  if (!needsWords(run)) return look === undefined ? drawing : <Text style={look}>{drawing}</Text>;
  return (
    <>
      <Text aria-hidden style={look}>
        {drawing}
      </Text>
      <Text style={unseenStyles.unseen}>{run.spoken}</Text>
    </>
  );
}

/** The run's parts in the stretches between the places where it may wrap. */
function wrapsOf(run: Extract<MathRun, { kind: 'math' }>): MathPart[][] {
  const stretches: MathPart[][] = [[]];
  for (const part of run.parts) {
    if (part.kind === 'wrap') stretches.push([]);
    else stretches[stretches.length - 1]!.push(part);
  }
  return stretches;
}

function MathPartText({ part, minus }: { part: MathPart; minus: TextStyle }) {
  switch (part.kind) {
    case 'text':
      return withWideMinus(part.text, minus);
    case 'raised':
    case 'lowered':
      return (
        <Text
          testID={`math-${part.kind}`}
          style={[styles.script, part.kind === 'raised' ? styles.raised : styles.lowered]}
        >
          {withWideMinus(part.text, minus)}
        </Text>
      );
    case 'wrap':
      return null;
    case 'fraction':
      return (
        <Text testID="math-fraction" style={[styles.fraction, part.isMixed && styles.mixed]}>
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

// Widened about its middle: a transform leaves the line's height and baseline as they are.
const minusStyles = Object.fromEntries(
  Object.entries(MINUS_LOOKS).map(([weight, { barScale, sideEm }]) => [
    weight,
    css({
      display: 'inline-block',
      transform: `scaleX(${barScale})`,
      marginLeft: em(sideEm),
      marginRight: em(sideEm),
    }),
  ]),
) as Record<PoppinsWeight, TextStyle>;

const styles = StyleSheet.create({
  unbroken: css({ whiteSpace: 'nowrap' }),
  wrapping: css({ display: 'inline-block' }),
  // Shifted, not aligned: a shift leaves the line's height as the text style sets it.
  script: { fontSize: em(SCRIPT_SCALE), position: 'relative' },
  raised: { top: em(-0.5) },
  lowered: { top: em(0.25) },
  fraction: css({
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    verticalAlign: 'middle',
  }),
  mixed: { paddingLeft: em(FRACTION_GAP_EM) },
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
