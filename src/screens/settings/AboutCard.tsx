import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { List, Text } from 'react-native-paper';

import { usePrivacyOptions, usePrivacyPolicyUrl } from '../../ads/AdsContext';
import { controlNameProps } from '../../components/ControlName';
import { openInBrowser } from '../../platform/openUrl';
import { APP_VERSION } from '../../../config/appVersion';
import type { TextSize } from '../../providers/TextSize';
import { AppIcon, type IconName } from '../../theme/AppIcon';
import { getBodyStyle } from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/useAppTheme';
import { SettingsCard } from './SettingsCard';

// The rows accept a tap (and show it) but do nothing with it.
const doNothing = () => {};

export function AboutCard({ textSize }: { textSize: TextSize }) {
  const theme = useAppTheme();
  // Only for users in a regulated region, where the consent platform requires the row.
  const privacyOptions = usePrivacyOptions();
  const privacyPolicyUrl = usePrivacyPolicyUrl();
  const body = getBodyStyle(theme, textSize);
  const bodyColor = theme.textTheme.bodyMedium.color;
  const versionColor = typeof bodyColor === 'string' ? withOpacity(bodyColor, 0.7) : undefined;
  return (
    <SettingsCard heading="About App" textSize={textSize}>
      <List.Item
        title="Version"
        titleStyle={body}
        role="button"
        {...controlNameProps(`Version ${APP_VERSION}`)}
        onPress={doNothing}
        left={({ style }) => <RowIcon name="info_outline" style={style} />}
        right={() => (
          <Text
            style={[body, styles.trailing, versionColor !== undefined && { color: versionColor }]}
          >
            {APP_VERSION}
          </Text>
        )}
      />
      <List.Item
        title="Developed by Verrin"
        titleStyle={body}
        role="button"
        aria-label="Developed by Verrin"
        onPress={doNothing}
        left={({ style }) => <RowIcon name="code" style={style} />}
      />
      {privacyOptions.isRequired && (
        <List.Item
          title="Privacy Options"
          titleStyle={body}
          role="button"
          aria-label="Privacy Options"
          onPress={privacyOptions.show}
          left={({ style }) => <RowIcon name="privacy_tip" style={style} />}
        />
      )}
      {privacyPolicyUrl !== null && (
        <List.Item
          title="Privacy Policy"
          titleStyle={body}
          role="link"
          aria-label="Privacy Policy"
          onPress={() => openInBrowser(privacyPolicyUrl)}
          left={({ style }) => <RowIcon name="policy" style={style} />}
        />
      )}
    </SettingsCard>
  );
}

function RowIcon({ name, style }: { name: IconName; style: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  return (
    <View style={[style, styles.icon]}>
      <AppIcon name={name} color={theme.colorScheme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { justifyContent: 'center' },
  trailing: { alignSelf: 'center' },
});
