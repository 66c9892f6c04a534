import { Switch } from 'react-native';

import { colors, surfaces } from './theme';

export interface ToggleSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on, read out with its state. */
  accessibilityLabel: string;
  disabled?: boolean;
  /** The track's colour when on; the brand purple unless a screen's design says otherwise. */
  onColor?: string;
  testID?: string;
}

/** The kit's on/off switch: the phone's own control, in the brand colours. */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
  onColor = colors.purple.primary,
  testID,
}: ToggleSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: surfaces.lightGray, true: onColor }}
      thumbColor={surfaces.white}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: disabled === true }}
      testID={testID}
    />
  );
}
