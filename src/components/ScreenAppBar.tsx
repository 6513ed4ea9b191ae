import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { TextSize } from '../providers/TextSize';
import type { AppTheme } from '../theme/AppThemes';
import { getTitleStyle, withFontSize } from '../theme/AppTextStyles';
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

/** A title bar in the theme's app bar look, inside the top safe area; the screen's header. */
export function ScreenAppBar(props: ScreenAppBarProps) {
  // The landmark stays out of the part that reads the theme, which redraws on each frame of a
  // theme change.
  return (
    <HeaderLandmark>
      <ThemedAppBar {...props} />
    </HeaderLandmark>
  );
}

function ThemedAppBar({
  title,
  textSize,
  titleFontSize,
  isTitleCentered = false,
  leading,
  trailing,
  sideWidth = SIDE_WIDTH,
}: ScreenAppBarProps) {
  const theme = useAppTheme();
  const { appBar } = theme;
  const titleStyle = getTitleStyle(theme, textSize);
  // Paper puts a gap before a title that comes first, and the actions beside it differ in width:
  // a centred title gets two sides of the same width instead.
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
  return (
    <Appbar.Header
      elevated
      style={[
        styles.bar,
        { backgroundColor: appBar.backgroundColor, shadowColor: appBar.shadowColor },
      ]}
    >
      {before}
      <Appbar.Content
        title={title}
        titleStyle={
          titleFontSize === undefined ? titleStyle : withFontSize(titleStyle, titleFontSize)
        }
        style={isTitleCentered ? styles.centered : undefined}
        color={appBar.foregroundColor}
      />
      {after}
    </Appbar.Header>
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
  bar: { elevation: 4, zIndex: 1 },
  centered: { alignItems: 'center', marginLeft: 0, marginRight: 0 },
  leadingSide: { flexDirection: 'row', justifyContent: 'flex-start' },
  trailingSide: { flexDirection: 'row', justifyContent: 'flex-end' },
  // A 48 x 48 touch target in the same footprint as Paper's 40 x 40 button with its margin of 6.
  backAction: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
