import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextSize } from '../providers/TextSize';
import type { AppTheme } from '../theme/AppThemes';
import { getTitleStyle, withFontSize } from '../theme/AppTextStyles';
import { elevationShadow } from '../theme/shadow';
import { useAppTheme } from '../theme/useAppTheme';
import { AppBarAction } from './AppBarAction';
import { HeaderLandmark } from './Landmarks';

type ScreenAppBarProps = {
  title: string;
  /** The title is in the theme's title style at this text size. */
  textSize: TextSize;
  /** The title's own font size, already at the text size; the title style's when not given. */
  titleFontSize?: number;
  /** Centred over the whole bar, whatever stands before or after it. */
  isTitleCentered?: boolean;
  /** Shown before the title: a back or close action. */
  leading?: ReactNode;
  /** Shown after the title: the screen's actions. */
  trailing?: ReactNode;
  /** The width of each side of a centred title: as wide as the wider side's actions. */
  sideWidth?: number;
};

// iOS centres every title, as its own title bars do.
const IS_ALWAYS_CENTRED = Platform.OS === 'ios';

/**
 * A title bar in the theme's app bar look, inside the top safe area; the screen's header. Laid out
 * as Material's small top app bar (Paper's metrics), and drawn here rather than by Paper's, which
 * redraws all of its boxes on each frame of a theme change: only the bar's box and its title read
 * the theme.
 */
export function ScreenAppBar({
  title,
  textSize,
  titleFontSize,
  isTitleCentered = false,
  leading,
  trailing,
  sideWidth = SIDE_WIDTH,
}: ScreenAppBarProps) {
  // A centred title gets two sides of the same width, since the actions beside it differ.
  const before = isTitleCentered ? (
    <View style={[styles.leadingSide, { width: sideWidth }]}>{leading}</View>
  ) : (
    leading
  );
  const after = isTitleCentered ? (
    <View style={[styles.trailingSide, { width: sideWidth }]}>{trailing}</View>
  ) : (
    trailing
  );
  const isCentred = isTitleCentered || IS_ALWAYS_CENTRED;
  const hasBefore = before !== undefined && before !== null;
  const hasAfter = after !== undefined && after !== null;
  return (
    <HeaderLandmark>
      <BarBox>
        {IS_ALWAYS_CENTRED && !hasBefore && <View style={styles.spacer} />}
        {before}
        <View
          pointerEvents="box-none"
          style={[
            styles.titleBox,
            isCentred && styles.centred,
            !isCentred && !hasBefore && styles.titleFirst,
          ]}
        >
          <BarTitle title={title} textSize={textSize} fontSize={titleFontSize} />
        </View>
        {after}
        {IS_ALWAYS_CENTRED && !hasAfter && <View style={styles.spacer} />}
      </BarBox>
    </HeaderLandmark>
  );
}

/** The bar's raised box, below the status bar and clear of the side cut-outs. */
function BarBox({ children }: { children: ReactNode }) {
  const { appBar } = useAppTheme();
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      testID="title-bar"
      style={[
        styles.bar,
        {
          backgroundColor: appBar.backgroundColor,
          boxShadow: elevationShadow(appBar.elevation, appBar.shadowColor),
          paddingTop: top,
          paddingHorizontal: Math.max(left, right),
        },
      ]}
    >
      <View style={styles.row}>{children}</View>
    </View>
  );
}

type BarTitleProps = { title: string; textSize: TextSize; fontSize: number | undefined };

function BarTitle({ title, textSize, fontSize }: BarTitleProps) {
  const theme = useAppTheme();
  const titleStyle = getTitleStyle(theme, textSize);
  return (
    <Text
      variant="titleLarge"
      role="heading"
      numberOfLines={1}
      style={[
        { color: theme.appBar.foregroundColor, ...theme.fonts.titleLarge },
        fontSize === undefined ? titleStyle : withFontSize(titleStyle, fontSize),
      ]}
    >
      {title}
    </Text>
  );
}

/** Where a title bar's actions find their colour. */
export const appBarForeground = (theme: AppTheme) => theme.appBar.foregroundColor;

/** The usual back control of a title bar. */
export function AppBarBack({ onPress }: { onPress: () => void }) {
  return (
    <AppBarAction
      icon="arrow_back"
      color={appBarForeground}
      onPress={onPress}
      accessibilityLabel="Back"
      style={styles.backAction}
    />
  );
}

// As wide as the widest single action: the quiz's close button (28 + 2 x 8 padding + 2 x 6 margin).
const SIDE_WIDTH = 56;

const styles = StyleSheet.create({
  // Above the screen's content, so that its shadow falls on it.
  bar: { zIndex: 1 },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // On iOS, where no action stands: as wide as one, so that the title stays centred.
  spacer: { width: 52 },
  titleBox: { flex: 1 },
  centred: { alignItems: 'center' },
  titleFirst: { marginLeft: 12 },
  leadingSide: { flexDirection: 'row', justifyContent: 'flex-start' },
  trailingSide: { flexDirection: 'row', justifyContent: 'flex-end' },
  // A 48 x 48 touch target in the same footprint as Paper's 40 x 40 button with its margin of 6.
  backAction: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
