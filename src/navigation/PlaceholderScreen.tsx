import { ScrollView, StyleSheet, Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { texts } from '../components/theme';

/**
 * PLACEHOLDER for a screen that is not built yet: it shows the route's name and the parameters
 * it was opened with, nothing more. Each one is replaced when its screen is built.
 */
export function placeholderScreen(routeName: string) {
  function Placeholder() {
    const route = useRoute();
    let params: string;
    try {
      params = JSON.stringify(route.params ?? {}, (_key, value: unknown) =>
        typeof value === 'function' ? '[function]' : value,
      );
    } catch {
      params = '{}';
    }
    return (
      <ScrollView contentContainerStyle={styles.box} testID={`placeholder-${routeName}`}>
        <Text style={styles.title} testID="placeholder-route">
          {routeName}
        </Text>
        <Text style={styles.params} testID="placeholder-params">
          {params}
        </Text>
      </ScrollView>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: texts.dark, marginBottom: 12 },
  params: { fontSize: 14, color: texts.muted, fontFamily: 'monospace' },
});
