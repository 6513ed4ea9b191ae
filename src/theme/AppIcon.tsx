import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { IconPaths } from './IconPaths';
import { ICON_PATHS, type IconName } from './icons.generated';
import type { ThemeColor } from './themeColor';

export type { IconName } from './icons.generated';

type AppIconProps = {
  name: IconName;
  size?: number;
  /** Given as a place in the theme, a theme change redraws only the paths, not this box. */
  color: ThemeColor;
  /** Without a label the icon is decorative and hidden from screen readers. */
  accessibilityLabel?: string;
  isMirrored?: boolean;
  testID?: string;
};

/** A rounded Material icon drawn from its path data. */
export function AppIcon({
  name,
  size = 24,
  color,
  accessibilityLabel,
  isMirrored = false,
  testID,
}: AppIconProps) {
  const isDecorative = accessibilityLabel === undefined;
  return (
    <View
      testID={testID}
      accessible={!isDecorative}
      role={isDecorative ? undefined : 'img'}
      aria-label={accessibilityLabel}
      aria-hidden={isDecorative}
      pointerEvents="none"
      style={[{ width: size, height: size }, isMirrored && styles.mirrored]}
    >
      <IconPaths paths={ICON_PATHS[name]} size={size} color={color} />
    </View>
  );
}

// Names that Paper's components ask for, in its community icon set.
const PAPER_ICON_NAMES: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow_back',
  'chevron-left': 'arrow_back',
  close: 'close',
  check: 'check',
  'check-circle': 'check_circle',
  'close-circle': 'cancel',
  'radiobox-blank': 'radio_button_unchecked',
  'radiobox-marked': 'radio_button_checked',
  'alert-circle-outline': 'error_outline',
  'information-outline': 'info_outline',
  'lightbulb-outline': 'lightbulb_outline',
  cog: 'settings',
  play: 'play_arrow',
  plus: 'add',
  calculator: 'calculate',
  'code-tags': 'code',
};

function isIconName(name: string): name is IconName {
  return Object.hasOwn(ICON_PATHS, name);
}

/** Our icon for one of ours or one of Paper's names; null when there is none. */
export function iconNameFor(name: string): IconName | null {
  if (isIconName(name)) return name;
  return Object.hasOwn(PAPER_ICON_NAMES, name) ? PAPER_ICON_NAMES[name] : null;
}

type PaperIconRenderer = NonNullable<
  NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']
>;

const FALLBACK_COLOR = '#000000';

/** Paper's `settings.icon`: draws our icons; a name we lack leaves an empty box of the size. */
export const paperIconSource: PaperIconRenderer = ({ name, color, size, direction, testID }) => {
  const iconName = iconNameFor(String(name));
  if (iconName === null) {
    return <View testID={testID} aria-hidden style={{ width: size, height: size }} />;
  }
  return (
    <AppIcon
      name={iconName}
      size={size}
      color={color ?? FALLBACK_COLOR}
      isMirrored={direction === 'rtl'}
      testID={testID}
    />
  );
};

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
