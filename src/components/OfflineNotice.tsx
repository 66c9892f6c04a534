import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitLabel } from './kitLabels';
import { colors, surfaces } from './theme';

export interface OfflineNoticeProps {
  /** True when the screen shows its kept copy; false when it has none to show. */
  fromCopy: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The mark of a screen read while the backend cannot be reached. A status region, so a screen
 * reader says it once when it appears without taking the user away from where they are.
 */
export function OfflineNotice({ fromCopy, style, testID }: OfflineNoticeProps) {
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.notice, style]}
      testID={testID}
    >
      <Text style={styles.text}>{kitLabel(fromCopy ? 'offlineCopia' : 'offlineSemCopia')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.gray.primary,
  },
  text: { color: surfaces.white, fontSize: 13, textAlign: 'center' },
});
