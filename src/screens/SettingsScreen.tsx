import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainLandmark } from '../components/Landmarks';
import { AppBarBack, ScreenAppBar } from '../components/ScreenAppBar';
import type { ScreenProps } from '../navigation/types';
import { useOncePerShow } from '../navigation/useOncePerShow';
import { usePressPaintedFirst } from '../platform/usePressPaintedFirst';
import { useRegistry } from '../providers/hooks';
import { SettingsProvider } from '../providers/SettingsProvider';
import { ThemeProvider } from '../providers/ThemeProvider';
import { useTextScale } from '../theme/useTextScale';
import { AboutCard } from './settings/AboutCard';
import { TextSizeCard } from './settings/TextSizeCard';
import { ThemeCard } from './settings/ThemeCard';

/** Dark mode and text size, each taking effect at once on every screen, and a card about the app. */
export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const registry = useRegistry();
  // A theme change redraws the whole app: the press on the switch is painted first.
  const later = usePressPaintedFirst();
  const { theme, textSize } = useTextScale();
  const insets = useSafeAreaInsets();
  // A quick second tap on back must not pop the screen below too.
  const once = useOncePerShow();

  return (
    <View
      testID="settings-screen"
      style={[styles.screen, { backgroundColor: theme.screenBackground }]}
    >
      <ScreenAppBar
        title="Settings"
        textSize={textSize}
        leading={<AppBarBack onPress={() => once(() => navigation.goBack())} />}
      />
      <MainLandmark style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.list, { paddingBottom: LIST_INSET + insets.bottom }]}
        >
          <ThemeCard
            textSize={textSize}
            onDarkModeChanged={(isDark) =>
              later(() => void registry.lookup(ThemeProvider).toggleTheme(isDark))
            }
          />
          <TextSizeCard
            textSize={textSize}
            onTextSizeChosen={(size) => void registry.lookup(SettingsProvider).setTextSize(size)}
          />
          <AboutCard textSize={textSize} />
        </ScrollView>
      </MainLandmark>
    </View>
  );
}

const LIST_INSET = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: LIST_INSET },
});
