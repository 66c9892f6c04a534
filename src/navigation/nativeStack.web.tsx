// The browser's stack of screens: the library's own router and options, drawn as its web view
// draws them, with a header of our own (stackHeader.web.tsx) instead of the library's, which
// brings an animation kit and a colour library (about 30 KB gzipped) into every first page.
// Nothing here may import the library's kit of header parts: its index holds the header
// itself, and one import of it puts the whole header back.
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type Route,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator as createLibraryStack,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_HEIGHT, StackHeader } from './stackHeader.web';

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

type NativeStackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;
type NativeStackDescriptorMap = Record<string, NativeStackDescriptor>;

type HeaderBack = { title: string | undefined; href: string | undefined } | undefined;

/** The way back out of a stack drawn inside a screen of another one. */
const HeaderBackContext = createContext<HeaderBack>(undefined);

/** The screen's title as the library's header reads it. */
function getHeaderTitle(options: NativeStackNavigationOptions, fallback: string): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return options.title ?? fallback;
}

// The library's stack has no settings of its own: every prop is the router's and the builder's.
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return render(<StackView state={state} descriptors={descriptors} describe={describe} />);
}

interface StackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: NativeStackDescriptorMap;
  describe: (route: RouteProp<ParamListBase>, placeholder: boolean) => NativeStackDescriptor;
}

function StackView({ state, descriptors, describe }: StackViewProps) {
  const parentHeaderBack = useContext(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  const preloaded: NativeStackDescriptorMap = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] ??= describe(route, true);
  const activeRoutes = state.routes.slice(0, state.index + 1);
  // Screens below the top one stay drawn (hidden) but for what a see-through one leaves visible.
  const lastOpaqueIndex = activeRoutes.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });
  return (
    <View style={styles.container}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const previousKey = state.routes[i - 1]?.key;
        const previous = previousKey ? descriptors[previousKey] : undefined;
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        if (!descriptor) return null;
        const isPreloaded = preloaded[route.key] !== undefined && !descriptors[route.key];
        const headerBack: HeaderBack = previous
          ? {
              title: getHeaderTitle(previous.options, previous.route.name),
              href: buildHref(previous.route.name, previous.route.params),
            }
          : parentHeaderBack;
        return (
          <SceneView
            key={route.key}
            descriptor={descriptor}
            headerBack={headerBack}
            focused={state.index === i}
            visible={i >= lastOpaqueIndex && i <= state.index && !isPreloaded}
          />
        );
      })}
    </View>
  );
}

interface SceneViewProps {
  descriptor: NativeStackDescriptor;
  headerBack: HeaderBack;
  focused: boolean;
  visible: boolean;
}

const SceneView = memo(function SceneView({
  descriptor,
  headerBack,
  focused,
  visible,
}: SceneViewProps) {
  const { options, navigation, render, route } = descriptor;
  const { header, headerShown, headerTransparent, presentation, contentStyle } = options;
  const transparent = presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);
  return (
    <Scene
      focused={focused}
      route={route}
      navigation={navigation}
      headerShown={headerShown}
      headerTransparent={headerTransparent}
      header={
        header !== undefined ? (
          header({ back: headerBack, options, route, navigation })
        ) : (
          <StackHeader
            options={options}
            back={headerBack}
            title={getHeaderTitle(options, route.name)}
          />
        )
      }
      style={[
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
        transparent ? { backgroundColor: 'transparent' } : null,
      ]}
    >
      <HeaderBackContext.Provider value={headerBack}>
        <View style={[styles.contentContainer, contentStyle]}>{render()}</View>
      </HeaderBackContext.Provider>
    </Scene>
  );
});

interface SceneProps {
  focused: boolean;
  route: Route<string>;
  navigation: NativeStackNavigationProp<ParamListBase>;
  headerShown: boolean | undefined;
  headerTransparent: boolean | undefined;
  header: ReactNode;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One screen with its header above it, laid out as the library's own screen lays them out. The
 * stacks drawn inside a screen (the main stack in the root's) sit under no shown header, so the
 * header always keeps clear of the top inset itself.
 */
function Scene({
  focused,
  route,
  navigation,
  headerShown = true,
  headerTransparent,
  header,
  style,
  children,
}: SceneProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const headerRef = useRef<View>(null);
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT + insets.top);
  useLayoutEffect(() => {
    headerRef.current?.measure((_x, _y, _width, height) => setHeaderHeight(height));
  }, [route.name]);
  return (
    <View
      aria-hidden={!focused}
      style={[styles.container, { backgroundColor: colors.background }, style]}
    >
      {headerShown ? (
        <NavigationProvider route={route} navigation={navigation}>
          <View
            style={[
              styles.header,
              headerTransparent ? [styles.absolute, { minHeight: headerHeight }] : null,
            ]}
          >
            <View
              ref={headerRef}
              pointerEvents="box-none"
              onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
            >
              {header}
            </View>
          </View>
        </NavigationProvider>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export const createNativeStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createLibraryStack;

const styles = StyleSheet.create({
  container: { flex: 1 },
  contentContainer: { flex: 1 },
  // A numeric flex shorthand takes a percentage basis in browsers, which slows nested layouts.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  header: { zIndex: 1 },
  absolute: { position: 'absolute', top: 0, start: 0, end: 0 },
});
