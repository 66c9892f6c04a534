import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, surfaces } from './theme';
import { Touchable } from './Touchable';

export interface TabNavProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of tab chips with rounded outer corners. */
export function TabNav({ children, style, testID }: TabNavProps) {
  return (
    <View accessibilityRole="tablist" style={[styles.row, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface TabNavButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  ativo?: boolean;
  numero?: number | string | null;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** One chip: a round badge with `numero`, then the label. */
export function TabNavButton({
  children,
  ativo = false,
  numero,
  style,
  accessibilityLabel,
  ...rest
}: TabNavButtonProps) {
  const text = typeof children === 'string' ? children : '';
  const hasNumber = numero !== undefined && numero !== null && numero !== '';
  return (
    <Touchable
      accessibilityRole="tab"
      // On the web the chip is named by its own texts (badge and label): a name written beside
      // them would differ from what is seen, which speech input and axe refuse.
      accessibilityLabel={
        accessibilityLabel ??
        (Platform.OS === 'web'
          ? (undefined as unknown as string)
          : hasNumber
            ? `${text} (${numero})`
            : text)
      }
      aria-selected={ativo}
      style={[styles.chip, ativo ? styles.chipActive : styles.chipInactive, style]}
      {...rest}
    >
      {/* The badge belongs to every chip, with or without a number, so chips line up. */}
      <View
        style={[styles.badge, ativo ? styles.badgeActive : styles.badgeInactive]}
        testID={rest.testID ? `${rest.testID}-badge` : undefined}
      >
        <Text style={[styles.number, ativo ? styles.numberActive : styles.numberInactive]}>
          {hasNumber ? numero : ''}
        </Text>
      </View>
      {typeof children === 'string' ? (
        <Text
          numberOfLines={1}
          style={[styles.label, ativo ? styles.labelActive : styles.labelInactive]}
        >
          {children}
        </Text>
      ) : (
        children
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 24, overflow: 'hidden' },
  chip: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chipActive: { backgroundColor: colors.purple.primary },
  chipInactive: { backgroundColor: surfaces.lightGray },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeActive: { backgroundColor: surfaces.lightGray },
  badgeInactive: { backgroundColor: colors.purple.secondary },
  number: { fontSize: fontSize(12), fontWeight: '700' },
  numberActive: { color: colors.purple.primary },
  numberInactive: { color: surfaces.white },
  label: { fontSize: fontSize(14), fontWeight: '500', flexShrink: 1 },
  labelActive: { color: surfaces.white },
  labelInactive: { color: colors.gray.primary },
});
