/*
 * Shows a web page inside the app under a bar with a back button. The address comes from the route
 * and reaches PageView only if isWebAddress accepts it; otherwise the white page area stays empty
 * and the bar still offers the way back.
 */
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavBackButton, NavTitleView } from '../../components/NavButtons';
import type { RootScreenProps } from '../../navigation/routes';
import { isWebAddress } from '../../services/links';
import { PageView } from './PageView';
import { surfaces } from '../../components/theme';

/**
 * Shared by the status bar and the screen, so the two meet without a visible edge.
 */
export const BROWSER_BACKGROUND = surfaces.screenBackground;

type Props = RootScreenProps<'WebViewBrowserScreen'>;

/** The in-app browser: a top bar (back, logo, empty) above the page of `actionParameter`. */
export default function WebViewBrowserScreen({ navigation, route }: Props) {
  const address = route.params?.actionParameter;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="webview-browser">
      <StatusBar barStyle="dark-content" backgroundColor={BROWSER_BACKGROUND} />
      <View style={styles.bar}>
        <View style={styles.part}>
          <NavBackButton navigation={navigation} testID="webview-back" />
        </View>
        <View style={[styles.part, styles.center]}>
          <NavTitleView />
        </View>
        <View style={styles.part} />
      </View>
      <View style={styles.page}>
        {isWebAddress(address) ? <PageView address={address} testID="webview-page" /> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The three bar parts have equal width, so the empty third one balances the back button and keeps
 * the logo in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BROWSER_BACKGROUND },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  part: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  center: { alignItems: 'center' },
  page: { flex: 1, backgroundColor: surfaces.white },
});
