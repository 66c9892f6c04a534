/*
 * Lays out a title at the left and, when `controls` is on, icon buttons for filtering and sorting
 * at the right. It keeps no state of its own: presses go straight to the handlers the screen
 * passes in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../lang';
import { IconButton } from './IconButton';
import { colors, fontSize } from './theme';

export interface ListTitleBarProps {
  title: string;
  /** The filter and sort buttons, each shown when given and `controls` is true. */
  controls?: boolean;
  /**
   * Leaving a handler out removes its button, even with `controls` on; the other button is
   * unaffected.
   */
  onFilter?: () => void;
  onSort?: () => void;
  /**
   * Also the prefix of the button ids: "lugares" gives `lugares-filtrar` and `lugares-ordenar`.
   */
  testID: string;
}

/** A list screen's title with its filter and sort buttons at the right. */
export function ListTitleBar({
  title,
  controls = false,
  onFilter,
  onSort,
  testID,
}: ListTitleBarProps) {
  // Needed for the spoken labels of the buttons; the title arrives as finished text and is drawn
  // as given.
  const t = useStrings();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {controls ? (
        <View style={styles.buttons}>
          {onFilter ? (
            <IconButton
              icon="filter"
              label={t('comum.filtrar')}
              onPress={onFilter}
              testID={`${testID}-filtrar`}
            />
          ) : null}
          {onSort ? (
            <IconButton
              icon="sort"
              label={t('comum.ordenar')}
              onPress={onSort}
              testID={`${testID}-ordenar`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the title lets a long one wrap instead of pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  title: { fontSize: fontSize(20), fontWeight: '700', color: colors.gray.primary, flexShrink: 1 },
  buttons: { flexDirection: 'row' },
});
