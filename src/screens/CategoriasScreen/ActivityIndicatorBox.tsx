/*
 * Shows a large spinner, centred horizontally near the top of the space it fills, under the testID
 * its caller chooses.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../components';

export function ActivityIndicatorBox({ testID }: { testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator size="large" color={colors.purple.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', paddingTop: 40 } });
