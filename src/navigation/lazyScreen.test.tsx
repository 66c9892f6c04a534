/*
 * Checks how lazyScreen behaves when a screen's code arrives, fails, is retried or was preloaded.
 * Each test builds its own loader with aScreenFile and a fake app build, wraps them with
 * lazyScreen and draws the result. The loader's reachable switch decides whether the next fetch
 * succeeds, and its counter shows how many fetches were made.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createFakeAppBuild } from '../platform/appBuild.fake';
import { createAppStore } from '../store';
import { lazyScreen } from './lazyScreen';

function Shown() {
  return <Text testID="the-screen">aberta</Text>;
}

/** A screen file that cannot be fetched until `reachable` is set. */
function aScreenFile() {
  // The counter goes up before the outcome is known, so failed fetches count too.
  const file = { reachable: false, fetched: 0 };
  // Being async, the throw becomes a rejected promise, which is how a failed dynamic import
  // reports itself.
  const load = async () => {
    file.fetched += 1;
    if (!file.reachable) throw new Error('Loading chunk failed: 404');
    return { default: Shown };
  };
  return { file, load };
}

/**
 * Each call gets a new store, so no state passes from one test to the next.
 */
function draw(Screen: ReturnType<typeof lazyScreen>) {
  render(
    <Provider store={createAppStore()}>
      <Screen />
    </Provider>,
  );
}

test('a screen file that fails to load shows a message with "Tentar novamente", which fetches it again', async () => {
  const { file, load } = aScreenFile();
  const appBuild = createFakeAppBuild();
  draw(lazyScreen(load, { bottomBar: true, appBuild }));

  expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
  expect(
    screen.getByText('Não foi possível abrir esta tela. Verifique a conexão e tente novamente.'),
  ).toBeTruthy();
  // The rest of the app stays in reach.
  expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  // The message appears only after the app build was asked for a newer version and had none; until
  // then the busy indicator stays.
  expect(appBuild.asked).toBe(1);

  // Set before the press, because the retry starts a new fetch as soon as it renders.
  file.reachable = true;
  fireEvent.press(screen.getByTestId('screen-load-retry'));
  expect(await screen.findByTestId('the-screen')).toBeTruthy();
  // One failed fetch and one from the retry.
  expect(file.fetched).toBe(2);
});

test('when the server has a newer build the page loads it instead of showing the failure', async () => {
  const { load } = aScreenFile();
  const appBuild = createFakeAppBuild();
  appBuild.newer = true;
  draw(lazyScreen(load, { appBuild }));

  await waitFor(() => expect(appBuild.asked).toBe(1));
  // The newer build is taking over, so the boundary stays in its reloading state and keeps the
  // busy indicator.
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(screen.queryByTestId('screen-load-failed')).toBeNull();
});

test('a sign-in-stack screen shows the message without the bottom bar', async () => {
  const { load } = aScreenFile();
  draw(lazyScreen(load, { appBuild: createFakeAppBuild() }));
  expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
  // bottomBar was not given and defaults to false.
  expect(screen.queryByTestId('bottom-bar')).toBeNull();
});

describe('a screen whose code was preloaded', () => {
  test('is drawn at once, with no busy indicator first, and its file is fetched once', async () => {
    const { file, load } = aScreenFile();
    file.reachable = true;
    const Screen = lazyScreen(load, { appBuild: createFakeAppBuild() });
    // Has to finish before drawing: the screen decides at its first render whether the code is
    // already there.
    await Screen.preload();
    draw(Screen);
    // Drawn in the first pass: nothing waited for, so no reveal to hold back.
    expect(screen.getByTestId('the-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(file.fetched).toBe(1);
  });

  test('whose file could not be fetched shows the message when drawn, and "Tentar novamente" fetches it again', async () => {
    const { file, load } = aScreenFile();
    const Screen = lazyScreen(load, { appBuild: createFakeAppBuild() });
    // A failed preload still resolves, so a caller need not handle it. The failed attempt is
    // forgotten, and drawing the screen fetches again.
    await expect(Screen.preload()).resolves.toBeUndefined();
    draw(Screen);
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
    file.reachable = true;
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(await screen.findByTestId('the-screen')).toBeTruthy();
  });

  test('that is drawn before its code came shows the busy indicator until it does', async () => {
    const { file, load } = aScreenFile();
    file.reachable = true;
    draw(lazyScreen(load, { appBuild: createFakeAppBuild() }));
    // Even a reachable file arrives a moment later, so the first render has nothing to draw but
    // the indicator.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByTestId('the-screen')).toBeTruthy();
  });
});
