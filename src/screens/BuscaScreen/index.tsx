/*
 * Draws the search screen from the `view` that `useBusca` returns: the header, the sort bar with
 * its chips, the list of results, the bottom bar and the filter panel. The route's params go into
 * the hook, each part is drawn from its own slice of the view, and presses go back through the
 * hook's handlers. The screen itself keeps just two pieces of state: whether the sort picker is
 * open and whether this is the first drawing. `useListMap` gets the same results and row keys as
 * the list, which is how a map marker finds its row.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BottomBar,
  CloseButton,
  colors,
  DialogFrame,
  fontSize,
  List,
  OfflineNotice,
  PlaceRow,
  placeRowKey,
  surfaces,
  Touchable,
  WindowHeight,
  WindowWidth,
} from '../../components';
import { HeaderLocalizacao, SearchHeader } from '../../components/home';
import { DayPicker, DayPickerRoom, PlaceIcon, PLACE_ROW_HEIGHT } from '../../components/place';
import { useListMap } from '../../components/wide/useListMap';
import { Carousel, parseTiles } from '../../components/sections';
import { pictureAddress } from '../../services/pictureAddress';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import type { PlaceSummaryRecord, SearchType } from '../../schemas/search';
import type { SortChoice } from './buscaView';
import { useBusca } from './useBusca';

type Props = AppScreenProps<'BuscaScreen'>;

// Fixed labels of the sort control, in Portuguese whatever the interface language.
const SORT_CHOICES: readonly { value: SortChoice; label: string }[] = [
  { value: 'distance', label: 'Distância' },
  { value: 'rating', label: 'Avaliação' },
];

/**
 * Gives each map marker its title. It stands outside the component so that `useListMap` is handed
 * the same function at every render.
 */
const nameOf = (place: PlaceSummaryRecord) => place.name;

// One function for the screen's life, so the list never draws its rows again for a new one.
const renderRow = (item: PlaceSummaryRecord, index: number) => (
  <PlaceRow item={item} index={index} distanceUnderImage fixedHeight />
);

// The advertising turns sooner than the home's banners the first time, then at their pace.
const ADVERTISING_FIRST_DELAY_MS = 2000;

/**
 * The hooks run in a fixed order and none is conditional; the choice of what to show is made
 * inside the memos and in the returned tree. A value read inside a memo has to be in its
 * dependency list too, or that part stays drawn with the old value.
 */
export default function BuscaScreen({ navigation, route }: Props) {
  const t = useStrings();
  const insets = useSafeAreaInsets();
  const busca = useBusca(route.params);
  const { view } = busca;
  // Held here and not in the picker, so it is a dependency of the bar's memo: without it there, a
  // press would change the state and the bar would still show the picker as it was.
  const [sortOpen, setSortOpen] = useState(false);
  // The opening search starts once the screen is drawn: its first drawing keeps the sort line's
  // room too, or the room itself would push the list down a frame later.
  const [firstDrawing, setFirstDrawing] = useState(true);
  // Runs once, after the first drawing is on screen. From then on `busca.loading` alone decides
  // whether the sort line's room is kept.
  useEffect(() => setFirstDrawing(false), []);
  const category = view.category;
  // The category is null until an answer brings one. Without an address the button is drawn with
  // its title and arrow only.
  const categoryImage = pictureAddress(category?.src_image_category ?? null);
  // The map and the list must work from the same results and keys. A place without a usable
  // position keeps its row but gets no marker: 13 results with one such place give 12 markers.
  // Pressing the third marker scrolls `listRef` to index 2 and marks that row through `map.rows`,
  // so both have to be handed to the one list below.
  const map = useListMap(view.results, placeRowKey, nameOf, t('busca.titulo'));

  // A page's arrival re-renders the screen twice (busy, then rows): every part but the list is
  // kept as drawn unless its own data changed, so paging costs the list alone.
  const carousel = useMemo(() => {
    // The length tested is that of the parsed tiles, not of the raw ones: when none comes out of
    // parsing, the list gets no header instead of an empty carousel. The height is 40% of the
    // width, so a width of 400 gives 160.
    const advertising = parseTiles(view.advertising);
    return advertising.length > 0 ? (
      <Carousel
        banners={advertising}
        width={WindowWidth}
        height={Math.round(WindowWidth * 0.4)}
        active
        // The first banner is the page's largest picture: fetched at once, ahead of the rows'.
        leading
        firstDelayMs={ADVERTISING_FIRST_DELAY_MS}
        testID="busca-anuncios"
      />
    ) : null;
  }, [view.advertising]);

  // Taken out of `busca` so the memos below can depend on each handler by itself. Depending on the
  // whole object would redraw them whenever any of its flags changed.
  const { onSearch, onSort, onChip, openPanel } = busca;
  const { searchText, locationText, sortChoice, chips } = view;
  // The inset is padding inside the purple view, so the colour runs up behind the status bar,
  // whose content is light. A null search text becomes an empty field.
  const top = useMemo(
    () => (
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <SearchHeader
          currentSearch={searchText ?? ''}
          telaBusca
          onSearch={onSearch}
          color="purple"
          navigation={navigation}
        />
        <HeaderLocalizacao userLocation={{ text: locationText }} navigation={navigation} />
      </View>
    ),
    [insets.top, locationText, navigation, onSearch, searchText],
  );

  // A boolean, not the array or its length, goes into the bar's dependencies: when a page takes
  // the list from 20 rows to 40 this stays true and the bar is not drawn again.
  const hasResults = view.results.length > 0;
  const hasLastResults = view.lastResults.length > 0;
  const keepSortRoom = busca.loading || firstDrawing;
  // There are three outcomes: with results the full bar, even while another search runs; without
  // results but with a search under way or on the first drawing, the unseen room; otherwise
  // nothing. With no category an empty flexible view takes the button's place and keeps the sort
  // control at the right. The chips are those of `chipsOf`: of five types with one selected, the
  // line shows that one, while the panel lists all five.
  const bar = useMemo(
    () =>
      hasResults ? (
        <View style={styles.bar}>
          <View style={styles.barLine}>
            {category ? (
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={category.title_category}
                testID="busca-categoria"
                style={styles.categoryButton}
                onPress={() => navigation.navigate('CategoriasScreen')}
              >
                {categoryImage ? (
                  <Image
                    source={{ uri: categoryImage }}
                    style={styles.categoryImage}
                    accessible={false}
                    accessibilityLabel=""
                  />
                ) : null}
                <Text style={styles.categoryTitle} numberOfLines={1}>
                  {category.title_category}
                </Text>
                <PlaceIcon name="arrowRight" size={16} color={colors.purple.primary} />
              </Touchable>
            ) : (
              <View style={styles.flex} />
            )}
            {hasLastResults ? (
              <View style={styles.sort}>
                <Text style={styles.sortLabel}>Ordenar por:</Text>
                <DayPicker
                  chosen={SORT_CHOICES.find((choice) => choice.value === sortChoice)?.label ?? ''}
                  choices={SORT_CHOICES}
                  open={sortOpen}
                  onOpenChange={setSortOpen}
                  onChoose={(index) => {
                    // The picker reports a position in `SORT_CHOICES`, so 1 becomes `rating`. A
                    // position outside the list gives undefined and is ignored.
                    const choice = SORT_CHOICES[index];
                    if (choice) onSort(choice.value);
                  }}
                  accessibilityLabel="Ordenar por"
                  testID="busca-ordenar"
                />
              </View>
            ) : null}
          </View>
          {chips.length > 0 ? (
            <View style={styles.chipsLine}>
              <ScrollView
                horizontal
                scrollEnabled={chips.length >= 2}
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.chips}
                style={styles.flex}
              >
                {chips.map((type, index) => chip(type, index, () => onChip(type), 'busca-chip'))}
              </ScrollView>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={t('favoritosFiltro.titulo')}
                testID="busca-filtros"
                style={styles.plus}
                onPress={openPanel}
              >
                <PlaceIcon name="plus" color={surfaces.white} />
              </Touchable>
            </View>
          ) : null}
        </View>
      ) : keepSortRoom ? (
        <SortBarRoom />
      ) : null,
    [
      category,
      categoryImage,
      chips,
      hasLastResults,
      hasResults,
      keepSortRoom,
      navigation,
      onChip,
      onSort,
      openPanel,
      sortChoice,
      sortOpen,
      t,
    ],
  );

  // Depends on navigation alone, so neither results nor loading flags draw it again.
  const bottomBar = useMemo(() => <BottomBar navigation={navigation} />, [navigation]);

  // The empty message is held back while a search runs and when the search text is an empty
  // string; a null text does not hold it back. The spinner lies over the list but lets touches
  // through, so rows already there can still be scrolled and pressed. A null `nextPage` ends the
  // paging.
  return (
    <View style={styles.screen} testID="busca-screen">
      <StatusBar style="light" />
      {top}

      {bar}

      {busca.offline ? <OfflineNotice kind="action" testID="busca-offline" /> : null}
      <View style={styles.list}>
        <List<PlaceSummaryRecord>
          testID="busca-lista"
          accessibilityLabel={t('busca.titulo')}
          data={view.results}
          keyOf={placeRowKey}
          renderItem={map.rows(renderRow)}
          itemHeight={PLACE_ROW_HEIGHT}
          listRef={map.listRef}
          header={carousel}
          empty={busca.loading || view.searchText === '' ? undefined : t('busca.semResultados')}
          onRefresh={() => void busca.onRefresh()}
          refreshing={busca.refreshing}
          onEndReached={() => void busca.onEndReached()}
          // While a search runs no page is asked for; the list asks again once it has ended.
          loadingMore={busca.loadingMore || busca.loading}
          hasMore={view.nextPage !== null}
        />
        {busca.loading ? (
          <View style={styles.spinner} testID="busca-carregando" pointerEvents="none">
            <ActivityIndicator size="large" color={colors.purple.primary} />
          </View>
        ) : null}
      </View>

      {bottomBar}

      <DialogFrame
        visible={busca.panelShown}
        title={category?.title_category ?? t('favoritosFiltro.titulo')}
        onDismiss={busca.closePanel}
        testID="busca-painel"
      >
        <CloseButton
          onPress={busca.closePanel}
          style={styles.panelClose}
          testID="busca-painel-fechar"
        />
        <View style={styles.panelHeader}>
          <PlaceIcon name="search" color={colors.purple.primary} />
          <Text accessibilityRole="header" style={styles.panelTitle}>
            {category?.title_category ?? ''}
          </Text>
        </View>
        <Text style={styles.panelInfo}>{t('busca.modalCategoriasInfo')}</Text>
        <ScrollView style={styles.panelArea} contentContainerStyle={styles.panelChips}>
          {(category?.search_types ?? []).map((type, index) =>
            chip(type, index, () => busca.onPanelChip(type), 'busca-painel-chip'),
          )}
        </ScrollView>
      </DialogFrame>
      {busca.helpDialog}
    </View>
  );
}

/** One search type's button, in the sort bar's line or in the panel. */
function chip(type: SearchType, index: number, onPress: () => void, prefix: string) {
  // A plain function, called in both places with its own prefix, so the same type can be
  // `busca-chip-0` in the bar and `busca-painel-chip-2` in the panel. The key is the position,
  // which suits a button that holds no state of its own. `fl_selected` sets the colours and the
  // state told to screen readers together.
  return (
    <Touchable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={type.search_type_text}
      accessibilityState={{ selected: type.fl_selected }}
      testID={`${prefix}-${index}`}
      onPress={onPress}
      style={[styles.chip, type.fl_selected ? styles.chipSelected : null]}
    >
      <Text style={[styles.chipText, type.fl_selected ? styles.chipTextSelected : null]}>
        {type.search_type_text}
      </Text>
    </Touchable>
  );
}

/**
 * While results are on their way the screen already shows its banner; the sort line that comes
 * with them would push it down. Its room is kept, drawn unseen and out of reach, so nothing
 * moves when the answer comes.
 */
function SortBarRoom() {
  // Built from the same `bar`, `barLine`, `sort` and `sortLabel` styles as the real line, so its
  // height follows theirs; a change to the structure of one has to be made in the other. Zero
  // opacity hides it but still takes up space in the layout.
  return (
    <View
      style={[styles.bar, styles.unseen]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      testID="busca-barra-espaco"
    >
      <View style={styles.barLine}>
        <View style={styles.flex} />
        <View style={styles.sort}>
          <Text style={styles.sortLabel}>Ordenar por:</Text>
          <DayPickerRoom chosen={SORT_CHOICES[0]?.label ?? ''} />
        </View>
      </View>
    </View>
  );
}

/**
 * The `zIndex` of `bar` keeps whatever it draws beyond its edge above the list, which comes later
 * and would otherwise cover it. `spinner` fills its parent, the `list` view, and not the whole
 * screen. `categoryTitle` may shrink, so a long title is cut short before it pushes the sort
 * control out. `panelArea` is limited to 60% of the window height, 540 for a height of 900, worked
 * out once when the styles are created; longer lists of types scroll inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  top: { backgroundColor: colors.purple.primary },
  flex: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingTop: 8, zIndex: 2 },
  unseen: { opacity: 0 },
  barLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  categoryButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 32 },
  categoryImage: { width: 30, height: 30, borderRadius: 15, marginRight: 6 },
  categoryTitle: {
    color: colors.purple.primary,
    fontWeight: 'bold',
    fontSize: fontSize(15),
    marginRight: 2,
    flexShrink: 1,
  },
  sort: { flexDirection: 'row', alignItems: 'flex-start' },
  sortLabel: { color: colors.gray.primary, fontSize: fontSize(13), marginRight: 6, marginTop: 6 },
  chipsLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  chips: { gap: 8, paddingRight: 8 },
  chip: {
    borderWidth: 1,
    borderColor: colors.purple.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: surfaces.white,
  },
  chipSelected: { backgroundColor: colors.purple.primary },
  chipText: { color: colors.purple.primary, fontSize: fontSize(13) },
  chipTextSelected: { color: surfaces.white },
  plus: {
    width: 34,
    height: 34,
    borderRadius: 6,
    backgroundColor: colors.purple.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  list: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panelClose: { alignSelf: 'flex-end' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  panelTitle: { color: colors.gray.primary, fontSize: fontSize(18), fontWeight: 'bold' },
  panelInfo: { color: colors.gray.secondary, fontSize: fontSize(14), marginBottom: 8 },
  panelArea: { maxHeight: Math.round(WindowHeight * 0.6) },
  panelChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
});
