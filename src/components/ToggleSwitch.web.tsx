import { StyleSheet, View } from 'react-native';

import { colors, surfaces } from './theme';
import type { ToggleSwitchProps } from './ToggleSwitch';
import { Touchable } from './Touchable';

export type { ToggleSwitchProps } from './ToggleSwitch';

/**
 * The browser's switch: react-native-web draws its Switch as a styled box around a hidden
 * check box, which screen readers meet as two controls, the outer one without its state. This
 * is one control with the switch role and its checked state; Space and Enter toggle it.
 */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
  onColor,
  testID,
}: ToggleSwitchProps) {
  return (
    <Touchable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.touchArea}
      testID={testID}
    >
      <View
        style={[
          styles.track,
          value ? styles.trackOn : styles.trackOff,
          value && onColor ? { backgroundColor: onColor } : null,
        ]}
      >
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // Wider than the drawing so that the tap target is comfortably above 24 by 24.
  touchArea: { paddingVertical: 6, paddingHorizontal: 2, justifyContent: 'center' },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.purple.primary },
  trackOff: { backgroundColor: surfaces.trackOff },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: surfaces.white },
  thumbOn: { alignSelf: 'flex-end' },
});
