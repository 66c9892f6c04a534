import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { BusyIndicator } from '../../components/BusyIndicator';
import { GRADIENT_ROXO, surfaces } from '../../components/theme';

export { GRADIENT_ROXO };

/** Shown while the app starts: the purple gradient with a large white busy indicator. */
export default function LoadingScreen() {
  return (
    <LinearGradient colors={GRADIENT_ROXO} style={styles.screen} testID="loading-screen">
      <BusyIndicator size="large" color={surfaces.white} testID="loading-indicator" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
