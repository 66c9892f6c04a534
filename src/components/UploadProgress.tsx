/*
 * Draws one row for an upload in progress: a bar that fills, the same share as text, and a cancel
 * button. It holds no state: the parent passes a new progress value for each redraw and decides in
 * onCancel what stopping means.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStrings } from '../lang/useStrings';
import { colors, fontSize, surfaces } from './theme';
import { TextButton } from './TextButton';

export interface UploadProgressProps {
  /** Share sent, from 0 to 1. */
  progress: number;
  onCancel: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A running upload: a bar with the percentage sent and a way to stop it. */
export function UploadProgress({
  progress,
  onCancel,
  style,
  testID = 'upload-progress',
}: UploadProgressProps) {
  const t = useStrings();
  // Clamping comes before scaling, so 1.2 gives 100 and -0.1 gives 0, while 0.456 becomes 45.6 and
  // rounds to 46. This one whole number feeds the bar's width, the announced value and the text,
  // so they cannot disagree.
  const percent = Math.round(Math.max(0, Math.min(1, progress)) * 100);
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        accessibilityLabel={`${percent}%`}
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.percent} testID={`${testID}-percent`}>
        {`${percent}%`}
      </Text>
      <TextButton testID={`${testID}-cancel`} onPress={onCancel}>
        {t('comum.cancelar')}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: surfaces.lightGray,
    overflow: 'hidden',
  },
  bar: { height: 6, backgroundColor: colors.purple.primary },
  percent: { color: colors.gray.primary, fontSize: fontSize(12), minWidth: 36 },
});
