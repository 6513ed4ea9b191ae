import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePrivacyOptions, usePrivacyPolicyUrl } from '../../ads/AdsContext';
import { controlNameProps } from '../../components/ControlName';
import { useParentalGate } from '../../components/parentalGate/useParentalGate';
import { PressFeedback, type PressFeedbackProps } from '../../components/PressFeedback';
import { APP_VERSION } from '../../../config/appVersion';
import type { TextSize } from '../../providers/TextSize';
import { AppIcon, type IconName } from '../../theme/AppIcon';
import { primaryColor } from '../../theme/themeColor';
import { getBodyStyle } from '../../theme/AppTextStyles';
import { withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/useAppTheme';
import { SettingsCard } from './SettingsCard';

// The rows accept a tap (and show it) but do nothing with it.
const doNothing = () => {};

export function AboutCard({ textSize }: { textSize: TextSize }) {
  // Only for users in a regulated region, where the consent platform requires the row.
  const privacyOptions = usePrivacyOptions();
  const privacyPolicyUrl = usePrivacyPolicyUrl();
  const { openAfterGate, gateDialog } = useParentalGate(textSize);
  return (
    <SettingsCard heading="About App" textSize={textSize}>
      <AboutRow
        title="Version"
        icon="info_outline"
        textSize={textSize}
        role="button"
        {...controlNameProps(`Version ${APP_VERSION}`)}
        onPress={doNothing}
        trailing={<VersionText textSize={textSize} />}
      />
      <AboutRow
        title="Developed by Verrin"
        icon="code"
        textSize={textSize}
        role="button"
        aria-label="Developed by Verrin"
        onPress={doNothing}
      />
      {privacyOptions.isRequired && (
        <AboutRow
          title="Privacy Options"
          icon="privacy_tip"
          textSize={textSize}
          role="button"
          aria-label="Privacy Options"
          onPress={privacyOptions.show}
        />
      )}
      {privacyPolicyUrl !== null && (
        <AboutRow
          title="Privacy Policy"
          icon="policy"
          textSize={textSize}
          role="link"
          aria-label="Privacy Policy"
          onPress={() => openAfterGate(privacyPolicyUrl)}
        />
      )}
      {gateDialog}
    </SettingsCard>
  );
}

type AboutRowProps = Omit<PressFeedbackProps, 'children' | 'style'> & {
  title: string;
  icon: IconName;
  textSize: TextSize;
  trailing?: ReactNode;
};

/**
 * A Material list row: an icon, a one-line title and what trails it, in the metrics of Paper's
 * list item. Only the title, the icon's paths and what trails read the theme, so a theme change
 * redraws them and not the row.
 */
function AboutRow({ title, icon, textSize, trailing, ...rest }: AboutRowProps) {
  return (
    <PressFeedback {...rest} style={styles.item}>
      <View style={styles.row}>
        <View style={styles.icon}>
          <AppIcon name={icon} color={primaryColor} />
        </View>
        <View style={styles.content}>
          <RowTitle title={title} textSize={textSize} />
        </View>
        {trailing}
      </View>
    </PressFeedback>
  );
}

function RowTitle({ title, textSize }: { title: string; textSize: TextSize }) {
  const theme = useAppTheme();
  return (
    <Text
      selectable={false}
      ellipsizeMode="tail"
      numberOfLines={1}
      style={[styles.title, { color: theme.colors.onSurface }, getBodyStyle(theme, textSize)]}
    >
      {title}
    </Text>
  );
}

function VersionText({ textSize }: { textSize: TextSize }) {
  const theme = useAppTheme();
  const bodyColor = theme.textTheme.bodyMedium.color;
  return (
    <Text
      style={[
        getBodyStyle(theme, textSize),
        styles.trailing,
        typeof bodyColor === 'string' && { color: withOpacity(bodyColor, 0.7) },
      ]}
    >
      {APP_VERSION}
    </Text>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 8, paddingRight: 24 },
  row: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  icon: { marginLeft: 16, alignSelf: 'center', justifyContent: 'center' },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  title: { fontSize: 16 },
  trailing: { marginLeft: 16, alignSelf: 'center' },
});
