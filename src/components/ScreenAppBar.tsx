import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../theme/useAppTheme';

type ScreenAppBarProps = {
  title: string;
  titleStyle: TextStyle;
  isTitleCentered?: boolean;
  /** Shown before the title: a back or close action. */
  leading?: ReactNode;
  /** Shown after the title: the screen's actions. */
  trailing?: ReactNode;
};

/** A title bar in the theme's app bar look, inside the top safe area. */
export function ScreenAppBar({
  title,
  titleStyle,
  isTitleCentered = false,
  leading,
  trailing,
}: ScreenAppBarProps) {
  const { appBar } = useAppTheme();
  return (
    <Appbar.Header
      elevated
      style={[
        styles.bar,
        { backgroundColor: appBar.backgroundColor, shadowColor: appBar.shadowColor },
      ]}
    >
      {leading}
      <Appbar.Content
        title={title}
        titleStyle={titleStyle}
        style={isTitleCentered ? styles.centered : undefined}
        color={appBar.foregroundColor}
      />
      {trailing}
    </Appbar.Header>
  );
}

/** The usual back control of a title bar. */
export function AppBarBack({ onPress }: { onPress: () => void }) {
  const { appBar } = useAppTheme();
  return (
    <Appbar.Action
      icon="arrow_back"
      color={appBar.foregroundColor}
      onPress={onPress}
      accessibilityLabel="Back"
      style={styles.backAction}
    />
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4, zIndex: 1 },
  centered: { alignItems: 'center' },
  // A 48 x 48 touch target in the same footprint as Paper's 40 x 40 button with its margin of 6.
  backAction: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
