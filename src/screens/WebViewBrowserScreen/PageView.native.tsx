import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from '../../services/links';
import type { PageViewProps } from './PageView';

/** Links inside the page are followed inside the browser, on http(s) only. */
export function allowNavigation(request: Pick<WebViewNavigation, 'url'>): boolean {
  return isWebAddress(request.url) || request.url === 'about:blank';
}

export function PageView({ address, testID }: PageViewProps) {
  return (
    <WebView
      testID={testID}
      style={styles.page}
      source={{ uri: address }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={allowNavigation}
      // Pages may not open windows of their own or read local files.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
