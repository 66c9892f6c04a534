/*
 * Draws the groups screen from the state that useEventos holds; the component keeps none of its
 * own. Tab presses, search text and applied filters go into the hook, and the shown list, the
 * selected tab and the loading flag come back from it. A tab or filter change asks the backend for
 * a new list, while the search narrows the one already held. Creating a group takes a separate
 * path, through the sign-in gate and then to the editor.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BottomBar,
  Button,
  colors,
  surfaces,
  TabNav,
  TabNavButton,
  TextButton,
} from '../../components';
import { List } from '../../components/List';
import { BusyIndicator } from '../../components/BusyIndicator';
import { EventCard, eventCardKey, type EventListItem } from '../../components/cards/EventCard';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { useSignedInAction } from '../../navigation/sessionGate';
import { FilterDialog } from '../../components/filters';
import { useEventos } from './useEventos';

type Props = AppScreenProps<'EventosScreen'>;

/**
 * Kept outside the component so that List receives the same function on every render.
 */
const renderCard = (item: EventListItem, index: number) => <EventCard item={item} index={index} />;

/** The groups: the user's own and all, searched here and filtered by the backend. */
export default function EventosScreen({ navigation }: Props) {
  const t = useStrings();
  const screen = useEventos();

  // The gate wraps the navigation itself, so a guest is asked to sign in and stays here. The empty
  // parameters are what make the editor open for a new group.
  const create = useSignedInAction(
    useCallback(() => navigation.navigate('EventosEditarScreen', {}), [navigation]),
  );

  // The tabs, bottom bar and filter dialog stay mounted while loading; the search row, list and
  // create button do not. Rows are keyed by position, not by group: when a search hides the first
  // group, the next one takes over its key, so state kept inside a card would not follow its
  // group. `onFiltrosChanged` comes after the spread so that it wins over a prop of the same name
  // in `filterDialog`.
  return (
    <View style={styles.screen} testID="eventos-screen">
      <TabNav style={styles.tabs}>
        <TabNavButton
          numero={1}
          ativo={screen.tab === 'meus'}
          onPress={() => screen.chooseTab('meus')}
          testID="eventos-tab-meus"
        >
          {t('eventos.tabMeus')}
        </TabNavButton>
        <TabNavButton
          numero={2}
          ativo={screen.tab === 'todos'}
          onPress={() => screen.chooseTab('todos')}
          testID="eventos-tab-todos"
        >
          {t('eventos.tabEventos')}
        </TabNavButton>
      </TabNav>
      {screen.loading ? (
        <View style={styles.busy}>
          <BusyIndicator size="large" color={colors.purple.primary} testID="eventos-loading" />
        </View>
      ) : (
        <>
          <View style={styles.searchRow}>
            <TextInput
              style={styles.search}
              placeholder={t('comum.pesquisar')}
              placeholderTextColor={colors.gray.secondary}
              value={screen.search}
              onChangeText={screen.setSearch}
              accessibilityLabel={t('comum.pesquisar')}
              autoCorrect={false}
              testID="eventos-search"
            />
            <TextButton onPress={screen.showFilters} testID="eventos-filtrar">
              {t('eventos.filtrar')}
            </TextButton>
          </View>
          <List
            data={screen.shownEvents}
            renderItem={renderCard}
            keyOf={(_item, index) => eventCardKey(index)}
            empty={
              <Text style={styles.empty} testID="eventos-empty">
                {t('eventos.semItens')}
              </Text>
            }
            testID="eventos-list"
          />
          <Button style={styles.create} onPress={create} testID="eventos-criar">
            {t('eventos.criar')}
          </Button>
        </>
      )}
      <BottomBar navigation={navigation} />
      <FilterDialog
        {...screen.filterDialog}
        onFiltrosChanged={screen.applyFilters}
        testID="eventos-filtros"
      />
    </View>
  );
}

/**
 * `busy` takes the free height, which keeps the bottom bar in place while the indicator shows.
 * `search` takes the width that the filter button leaves in its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  tabs: { marginHorizontal: 16, marginTop: 8 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
    gap: 12,
  },
  search: {
    flex: 1,
    borderWidth: 1,
    borderColor: surfaces.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: surfaces.white,
    color: colors.gray.primary,
  },
  empty: { textAlign: 'center', marginTop: 32, color: colors.gray.secondary },
  create: { marginHorizontal: 16, marginVertical: 10 },
});
