import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { BusyIndicator } from '../../components/BusyIndicator';

/** The purple gradient of the splash, top to bottom. */
export const GRADIENT_ROXO = ['#BE3478', '#8E1A7E', '#6E007B'] as const;

/** Shown while the app starts: the purple gradient with a large white busy indicator. */
export default function LoadingScreen() {
  return (
    <LinearGradient colors={GRADIENT_ROXO} style={styles.screen} testID="loading-screen">
      <BusyIndicator size="large" color="#FFFFFF" testID="loading-indicator" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
