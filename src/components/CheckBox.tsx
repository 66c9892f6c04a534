/*
 * Draws a pressable row with a tick box and a caption. It keeps no state: a press reports the
 * opposite of the current value, and the tick changes only when the owner passes a new `checked`.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../assets/kit/icons';
import { colors, fontSize } from './theme';
import { Touchable } from './Touchable';
import { surfaces } from './theme';

export interface CheckBoxProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  checked: boolean;
  /** Called with the opposite of `checked`. */
  setChecked?: (checked: boolean) => void;
  /** Called on every press, after `setChecked`. */
  onPress?: () => void;
  /** The title beside the box; `label` and `children` are the same. */
  title?: ReactNode;
  label?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/**
 * A caption that is an element gives an empty name here, so such callers need to pass
 * `accessibilityLabel` themselves.
 */
function plain(node: ReactNode): string {
  return typeof node === 'string' || typeof node === 'number' ? String(node) : '';
}

export function CheckBox({
  checked,
  setChecked,
  onPress,
  title,
  label,
  children,
  style,
  titleStyle,
  accessibilityLabel,
  ...rest
}: CheckBoxProps) {
  // `??` skips only null and undefined, so an empty string or 0 as `title` still wins over `label`
  // and `children`.
  const caption = title ?? label ?? children;
  // `rest` is spread last, so it can replace the role or `aria-checked`; `style` and `onPress` are
  // taken out beforehand and cannot be overwritten that way.
  return (
    <Touchable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? plain(caption)}
      aria-checked={checked}
      onPress={() => {
        // With `checked` false this passes true; `onPress` then runs in the same press, before the
        // owner has redrawn with the new value.
        setChecked?.(!checked);
        onPress?.();
      }}
      style={[styles.row, style]}
      {...rest}
    >
      <View style={[styles.box, checked ? styles.boxChecked : null]}>
        {checked ? <Icon name="check" size={20} color={surfaces.white} /> : null}
      </View>
      {typeof caption === 'string' || typeof caption === 'number' ? (
        <Text style={[styles.title, titleStyle]}>{caption}</Text>
      ) : (
        caption
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: {
    width: 30,
    height: 30,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.purple.primary,
    backgroundColor: surfaces.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxChecked: { backgroundColor: colors.purple.primary },
  title: { flexShrink: 1, color: colors.gray.secondary, fontSize: fontSize(14) },
});
