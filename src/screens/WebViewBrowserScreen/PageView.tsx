/** What the in-app browser's page area takes. */
export interface PageViewProps {
  /** An http(s) address; the page area stays empty for anything else. */
  address: string;
  testID?: string;
}

// The bundler picks PageView.native.tsx (react-native-webview) or PageView.web.tsx (an iframe);
// this file gives the shared props and, for tools that resolve neither, the web one.
export { PageView } from './PageView.web';
