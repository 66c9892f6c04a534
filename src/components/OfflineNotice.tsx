import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitLabel } from './kitLabels';
import { colors, surfaces } from './theme';

export interface OfflineNoticeProps {
  /**
   * 'copy': the screen shows its kept copy; 'none': it has none to show; 'action': what the user
   * just asked for needs the backend.
   */
  kind: 'copy' | 'none' | 'action';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The mark of a screen read while the backend cannot be reached, or of an action that could not
 * reach it. A status region, so a screen reader says it once when it appears without taking the
 * user away from where they are; it never covers the form, so trying again is one tap.
 */
const TEXTS = { copy: 'offlineCopia', none: 'offlineSemCopia', action: 'offlineAcao' } as const;

export function OfflineNotice({ kind, style, testID }: OfflineNoticeProps) {
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.notice, style]}
      testID={testID}
    >
      <Text style={styles.text}>{kitLabel(TEXTS[kind])}</Text>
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
