import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors, surfaces } from '../theme';

/** The spinner a picture holder shows over its grey box until its picture covers it. */
export function ImageBoxSpinner({ testID }: { testID?: string }) {
  return (
    <ActivityIndicator
      testID={testID ? `${testID}-spinner` : undefined}
      size="small"
      color={colors.purple.primary}
      style={boxStyles.spinner}
    />
  );
}

export const boxStyles = StyleSheet.create({
  box: { backgroundColor: surfaces.picturePlaceholder, overflow: 'hidden', width: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
