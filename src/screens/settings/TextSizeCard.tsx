import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PressFeedback } from '../../components/PressFeedback';
import { pressOnSpace } from '../../platform/spaceKey';
import { TEXT_SIZES, textSizeText, type TextSize } from '../../providers/TextSize';
import { getBodyStyle } from '../../theme/AppTextStyles';
import { useAppTheme } from '../../theme/useAppTheme';
import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';

type TextSizeCardProps = { textSize: TextSize; onTextSizeChosen: (size: TextSize) => void };

/** The part after the last dot of the value's full name: small, medium, large. */
export function textSizeLabel(size: TextSize): string {
  return textSizeText(size).split('.').pop() ?? size;
}

export function TextSizeCard({ textSize, onTextSizeChosen }: TextSizeCardProps) {
  const theme = useAppTheme();
  return (
    <SettingsCard heading="Text Size" textSize={textSize}>
      <View role="radiogroup" aria-label="Text Size">
        {TEXT_SIZES.map((size) => (
          <RadioRow
            key={size}
            label={textSizeLabel(size)}
            labelSize={size}
            isSelected={size === textSize}
            onSelected={() => onTextSizeChosen(size)}
          />
        ))}
      </View>
      <SettingsDivider />
      <Text style={[getBodyStyle(theme, textSize), styles.preview]}>
        Preview text based on selected size.
      </Text>
    </SettingsCard>
  );
}

type RadioRowProps = {
  label: string;
  /** Each label is drawn at its own size, so the three rows show the three sizes. */
  labelSize: TextSize;
  isSelected: boolean;
  onSelected: () => void;
};

function RadioRow({ label, labelSize, isSelected, onSelected }: RadioRowProps) {
  return (
    <PressFeedback
      role="radio"
      aria-checked={isSelected}
      aria-label={label}
      onPress={onSelected}
      {...pressOnSpace(onSelected)}
      style={styles.row}
    >
      <RadioRowLook label={label} labelSize={labelSize} isSelected={isSelected} />
    </PressFeedback>
  );
}

/** The mark and the label: the part of the row that a theme change redraws. */
function RadioRowLook({ label, labelSize, isSelected }: Omit<RadioRowProps, 'onSelected'>) {
  const theme = useAppTheme();
  const markColor = isSelected ? theme.colorScheme.primary : theme.colors.onSurfaceVariant;
  return (
    <>
      <View style={[styles.ring, { borderColor: markColor }]}>
        {isSelected && <View style={[styles.dot, { backgroundColor: markColor }]} />}
      </View>
      <Text style={[getBodyStyle(theme, labelSize), styles.label]}>{label}</Text>
    </>
  );
}

const RING = 20;
const DOT = 10;

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  label: { flex: 1, marginLeft: 24 },
  preview: { paddingHorizontal: 16, paddingTop: 12 },
});
