import { Switch } from 'react-native';

import { colors, surfaces } from './theme';

export interface ToggleSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on, read out with its state. */
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
}

/** The kit's on/off switch: the phone's own control, in the brand colours. */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
  testID,
}: ToggleSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={{ false: surfaces.lightGray, true: colors.purple.primary }}
      thumbColor={surfaces.white}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: disabled === true }}
      testID={testID}
    />
  );
}
