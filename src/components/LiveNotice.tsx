import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings, type StringKey } from '../lang';
import { subscribeNotices } from '../services/notices';
import { useScreenFocused } from './sections/useRunning';
import { colors, fontSize, surfaces } from './theme';

/** How long a notice stays on screen. */
export const NOTICE_SHOWN_MS = 3000;

/**
 * The notices of the screen in front, in a polite live region: read out without moving the
 * focus, and shown for a few seconds. The region is always there, empty between notices, so
 * that assistive technology hears the text that comes into it. Screens beneath stay silent.
 */
export function LiveNotice({ testID = 'live-notice' }: { testID?: string }) {
  const t = useStrings();
  const focused = useScreenFocused();
  const [shown, setShown] = useState<{ key: StringKey; at: number } | null>(null);

  useEffect(() => {
    if (!focused) return undefined;
    return subscribeNotices((key) => setShown({ key, at: Date.now() }));
  }, [focused]);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <View
      style={styles.place}
      pointerEvents="none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {shown ? (
        <Text key={shown.at} style={styles.notice} testID={`${testID}-text`}>
          {t(shown.key)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    alignItems: 'center',
    paddingBottom: 12,
  },
  notice: {
    backgroundColor: colors.gray.primary,
    color: surfaces.white,
    fontSize: fontSize(14),
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
