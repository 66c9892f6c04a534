import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { WideFrame } from './src/components/wide/WideFrame';
import { RootComponent } from './src/navigation/RootComponent';
import { store } from './src/store';

/** A safe-area provider, inside it the state store, inside it the root component. */
export default function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        {/* The page's main landmark in the browser, for screen-reader users to jump to. */}
        <View role="main" style={styles.main}>
          <WideFrame>
            <RootComponent />
          </WideFrame>
        </View>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
