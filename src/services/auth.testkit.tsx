// Shared arrangements of the sign-in stack's screen tests: a loopback backend that the plain
// client is pointed at, a fresh store, and a navigation stand-in that draws the header the
// screen sets, next to the screen, as the stack would.
import { render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../store';
import { startLoopbackServer, type Handler, type LoopbackServer } from '../testing/loopbackServer';
import { setBackendBase } from './api';

export { aTokenAnswer } from '../testing/builders';

/** Starts a loopback backend and binds both clients to it for the whole test file. */
export async function startFakeBackend(handler: Handler): Promise<LoopbackServer> {
  const server = await startLoopbackServer(handler);
  setBackendBase(`${server.origin}/api/`);
  return server;
}

/** The JSON body of a recorded request, parsed. */
export function jsonOf(request: { body: string }): unknown {
  return JSON.parse(request.body);
}

/** The fields of a multipart body, in the order sent. */
export function formFields(body: string): [string, string][] {
  const out: [string, string][] = [];
  const re = /name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g;
  for (let m = re.exec(body); m; m = re.exec(body)) out.push([m[1] ?? '', m[2] ?? '']);
  return out;
}

export interface FakeNavigation {
  navigate: jest.Mock;
  popTo: jest.Mock;
  popToTop: jest.Mock;
  goBack: jest.Mock;
  setOptions: (options: { headerRight?: () => ReactNode }) => void;
}

interface Options {
  store?: AppStore;
}

/** Draws a screen of the sign-in stack with a store and a recording navigation. */
export function renderAuthScreen(
  Screen: ComponentType<never>,
  { store = createAppStore() }: Options = {},
) {
  const navigation = {
    navigate: jest.fn(),
    popTo: jest.fn(),
    popToTop: jest.fn(),
    goBack: jest.fn(),
  };
  function WithHeader(): ReactElement {
    const [header, setHeader] = useState<{ headerRight?: () => ReactNode }>({});
    // One object for the whole life of the screen, as a real navigator gives.
    const [nav] = useState<FakeNavigation>(() => ({
      ...navigation,
      setOptions: (options) => setHeader((was) => ({ ...was, ...options })),
    }));
    const Drawn = Screen as ComponentType<{ navigation: FakeNavigation; route: object }>;
    return (
      <View>
        <View testID="header-right">{header.headerRight?.()}</View>
        <Drawn navigation={nav} route={{ key: 'test', name: 'test' }} />
      </View>
    );
  }
  const rendered = render(
    <Provider store={store}>
      <WithHeader />
    </Provider>,
  );
  return { ...rendered, store, navigation };
}
