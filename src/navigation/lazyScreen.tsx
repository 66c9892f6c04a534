import {
  Component,
  Suspense,
  lazy,
  useCallback,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BottomBar } from '../components/BottomBar';
import { Button } from '../components/Button';
import { kitLabel } from '../components/kitLabels';
import { colors, surfaces, texts } from '../components/theme';
import { appBuild as platformAppBuild, type AppBuild } from '../platform/appBuild';
import { log } from '../services/log';

/** Shown while a screen's code loads: the screen background with a busy indicator. */
function ScreenLoading() {
  return (
    <View style={styles.box} testID="screen-loading">
      <ActivityIndicator
        size="large"
        color={colors.purple.primary}
        accessibilityLabel={kitLabel('carregando')}
      />
    </View>
  );
}

/** Shown when a screen's code could not be fetched: what happened and a way to try again. */
function ScreenLoadFailed({ onRetry, withBar }: { onRetry: () => void; withBar: boolean }) {
  return (
    <View style={styles.screen} testID="screen-load-failed">
      <View style={styles.box}>
        <Text style={styles.message} accessibilityRole="alert">
          {kitLabel('telaIndisponivel')}
        </Text>
        <Button onPress={onRetry} testID="screen-load-retry">
          {kitLabel('tentarNovamente')}
        </Button>
      </View>
      {/* The rest of the app stays in reach. */}
      {withBar ? <BottomBar /> : null}
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Called with the failure; resolves true when the page is being replaced (a newer build). */
  onFailure: (failure: unknown) => Promise<boolean>;
  fallback: (reloading: boolean) => ReactNode;
}

/** Catches the failure of loading a screen's code, which would otherwise empty the whole app. */
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean; reloading: boolean }> {
  state = { failed: false, reloading: true };

  static getDerivedStateFromError() {
    return { failed: true, reloading: true };
  }

  componentDidCatch(failure: unknown) {
    void this.props.onFailure(failure).then(
      (reloading) => this.setState({ reloading }),
      () => this.setState({ reloading: false }),
    );
  }

  render() {
    return this.state.failed ? this.props.fallback(this.state.reloading) : this.props.children;
  }
}

export interface LazyScreenOptions {
  /** The screen belongs to the main stack: its failure message keeps the bottom bar. */
  bottomBar?: boolean;
  /** What mends a failure by loading a newer build (tests give a fake). */
  appBuild?: AppBuild;
}

/** A screen whose code loads on demand; `preload` fetches it ahead of its first showing. */
export type LazyScreenComponent<P extends object> = ComponentType<P> & {
  /** Resolves once the code is there, or could not be fetched (the showing says so). */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is loaded the first time it is shown, so that screens off the first
 * path do not weigh on start-up (the web build puts each in a chunk of its own). When the code
 * cannot be fetched (offline without a kept copy, a file a new deployment removed) the screen
 * shows a message with "Tentar novamente", which fetches it again; when the server has a newer
 * build, the page loads it instead.
 *
 * A screen whose code is already there when it is first drawn (preloaded by the start-up for a
 * launch link) is drawn at once: through Suspense it would wait for React's reveal throttle
 * (about 300 ms after the busy indicator) although nothing is left to load.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { bottomBar = false, appBuild = platformAppBuild }: LazyScreenOptions = {},
): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  // React keeps a failed lazy component failed: a retry needs a new one.
  let Loaded = lazy(loadOnce);
  const onFailure = async (failure: unknown) => {
    log.warn('a screen file could not be loaded', failure);
    return appBuild.loadNewerBuild();
  };
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per showing: switching between the two would draw the screen anew.
    const [Ready] = useState(() => loaded);
    const retry = useCallback(() => {
      Loaded = lazy(loadOnce);
      setAttempt((was) => was + 1);
    }, []);
    return (
      <ScreenLoadBoundary
        key={attempt}
        onFailure={onFailure}
        fallback={(reloading) =>
          reloading ? <ScreenLoading /> : <ScreenLoadFailed onRetry={retry} withBar={bottomBar} />
        }
      >
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<ScreenLoading />}>
            <Loaded {...props} />
          </Suspense>
        )}
      </ScreenLoadBoundary>
    );
  }
  LazyScreen.preload = () =>
    loadOnce().then(
      () => undefined,
      (failure: unknown) => {
        // The screen's own showing tries again and says so.
        log.warn('a screen file could not be preloaded', failure);
      },
    );
  return LazyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaces.screenBackground,
    padding: 24,
    gap: 16,
  },
  message: { color: texts.dark, fontSize: 16, textAlign: 'center' },
});
