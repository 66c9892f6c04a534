import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomBar } from '../../components/BottomBar';
import { BusyIndicator } from '../../components/BusyIndicator';
import { kitLabel } from '../../components/kitLabels';
import { OfflineNotice } from '../../components/OfflineNotice';
import { TextButton } from '../../components/TextButton';
import { HeaderLocalizacao, SearchHeader } from '../../components/home';
import { SectionRenderer } from '../../components/sections';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { bannerSection, categoriesSection } from './homePage';
import { useHome } from './useHome';
import { GRADIENT_ROXO, surfaces } from '../../components/theme';

type Props = AppScreenProps<'HomeScreen'>;

/** One row of the page: the banner, the categories, or one of the answer's sections. */
interface HomeItem {
  key: string;
  section: unknown;
  labelSize?: number;
}

/** Label size of the circular tiles of the banner and categories rows. */
const HEADER_LABEL_SIZE = 12;

// The app's purple gradient, as on the loading screen.
const GRADIENT = GRADIENT_ROXO;

// A row counts as on screen, for its carousel, when a tenth of it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

/**
 * Whether the home has been on screen once. Beneath a screen that a link opened (a search, a
 * place) the home asks for its page only when it is first shown: the linked screen's own
 * requests and pictures come first.
 */
function useShownOnce(navigation: Props['navigation']): boolean {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return undefined;
    if (navigation.isFocused()) setShown(true);
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}

export default function HomeScreen({ navigation, route }: Props) {
  const t = useStrings();
  const insets = useSafeAreaInsets();
  const shown = useShownOnce(navigation);
  const { view, refreshing, onRefresh, helpLink } = useHome(route.params, shown);

  const items = useMemo<HomeItem[]>(() => {
    const rows: HomeItem[] = [];
    if (view.banner) {
      rows.push({
        key: 'banner',
        section: bannerSection(view.banner),
        labelSize: HEADER_LABEL_SIZE,
      });
    }
    if (view.categories) {
      rows.push({
        key: 'categories',
        section: categoriesSection(view.categories, helpLink),
        labelSize: HEADER_LABEL_SIZE,
      });
    }
    view.sections.forEach((section, i) => {
      rows.push({ key: `block-${i}`, section });
    });
    return rows;
  }, [view.banner, view.categories, view.sections, helpLink]);

  // Rows scrolled out of sight stop their carousels; until the list has reported, all count
  // as visible so the first banner turns at once.
  const [visible, setVisible] = useState<ReadonlySet<string> | null>(null);
  const onViewableItemsChanged = useRef(
    ({ viewableItems }: { viewableItems: ViewToken<HomeItem>[] }) => {
      setVisible(new Set(viewableItems.map((token) => token.key)));
    },
  ).current;

  const renderItem = useCallback(
    ({ item, index }: { item: HomeItem; index: number }) => (
      <SectionRenderer
        section={item.section}
        labelSize={item.labelSize}
        active={visible === null || visible.has(item.key)}
        leading={index === 0}
        testID={`home-${item.key}`}
      />
    ),
    [visible],
  );

  // Nothing of it is seen beneath the linked screen: its drawing waits too.
  if (!shown) return <View style={styles.screen} testID="home-screen" />;

  return (
    <View style={styles.screen} testID="home-screen">
      <StatusBar style="light" />
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <View style={[styles.body, { paddingTop: insets.top }]}>
        {view.searchHidden ? null : (
          <>
            <SearchHeader navigation={navigation} />
            <HeaderLocalizacao userLocation={{ text: view.locationText }} navigation={navigation} />
          </>
        )}
        {view.offline !== null ? <OfflineNotice kind={view.offline} testID="home-offline" /> : null}
        {view.positionUnavailable ? (
          <Text
            testID="home-position-notice"
            accessibilityLiveRegion="polite"
            style={styles.notice}
            numberOfLines={2}
          >
            {t('localizacaoAjuda.topico4').replace(/\s*\n\s*/g, ' · ')}
          </Text>
        ) : null}
        {items.length === 0 && (view.loading || view.failed) ? (
          // Nothing to show yet: say why rather than leave the gradient blank.
          <View style={styles.placeholder}>
            {view.loading ? (
              <BusyIndicator size="large" color={surfaces.white} testID="home-busy" />
            ) : (
              <View style={styles.failed} testID="home-failed" accessibilityLiveRegion="polite">
                <Text style={styles.failedText}>{kitLabel('paginaIndisponivel')}</Text>
                <TextButton
                  onPress={onRefresh}
                  labelStyle={styles.retry}
                  testID="home-failed-retry"
                >
                  {kitLabel('tentarNovamente')}
                </TextButton>
              </View>
            )}
          </View>
        ) : view.pageShown ? (
          <View style={styles.page} testID="home-page">
            {/* Windowed: only the rows near the screen are drawn, so a long page stays
                smooth. A page holds tens of rows of uneven height, where this list drew the
                first section sooner and weighed less in the web bundle than a recycling one. */}
            <FlatList
              data={items}
              keyExtractor={(item) => item.key}
              renderItem={renderItem}
              extraData={visible}
              initialNumToRender={4}
              maxToRenderPerBatch={4}
              windowSize={5}
              refreshing={refreshing}
              onRefresh={onRefresh}
              onViewableItemsChanged={onViewableItemsChanged}
              viewabilityConfig={VIEWABILITY}
              contentContainerStyle={styles.pageContent}
            />
          </View>
        ) : (
          <View style={styles.page} />
        )}
      </View>
      <BottomBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GRADIENT[0] },
  body: { flex: 1 },
  page: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { alignItems: 'center', gap: 12 },
  failedText: { color: surfaces.white, fontSize: 16, textAlign: 'center' },
  retry: { color: surfaces.white, textDecorationLine: 'underline' },
  pageContent: { paddingBottom: 16 },
  notice: {
    alignSelf: 'center',
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: surfaces.dimVeil,
    color: surfaces.white,
    fontSize: 12,
    textAlign: 'center',
  },
});
