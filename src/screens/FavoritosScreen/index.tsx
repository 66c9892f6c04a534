/*
 * Draws the favourites page from what useFavoritos returns: a title bar with filter and sort
 * controls, a search field, an offline notice, the list and the dialogs. It keeps no state of its
 * own; presses and typing go to the hook, whose next values redraw the page. The title area sits
 * in a touch wrapper so that a tap there closes the keyboard, and the list stays outside that
 * wrapper.
 */
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import {
  BottomBar,
  FilterDialog,
  PlaceRow,
  placeRowKey,
  Input,
  List,
  ListTitleBar,
  OfflineNotice,
  surfaces,
} from '../../components';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { useFavoritos } from './useFavoritos';

type Props = AppScreenProps<'FavoritosScreen'>;

export default function FavoritosScreen({ navigation }: Props) {
  const t = useStrings();
  const view = useFavoritos();

  // Reads `all`, not the `shownList` that the list draws, so the controls and the search field do
  // not hinge on the rows drawn at the moment. While `all` is empty, both are absent.
  const hasFavorites = view.all.length > 0;

  // While busy, the list gets an empty array and the offline notice is held back, so nothing from
  // the load before stands beside the running one. The empty text follows the search: '' gives the
  // no-favourites text, anything else the no-match text.
  return (
    <View style={styles.screen} testID="favoritos-screen">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.top}>
          <ListTitleBar
            title={t('favoritos.titulo')}
            controls={hasFavorites}
            onFilter={view.showFilters}
            onSort={view.onSort}
            testID="favoritos-titulo"
          />
          {hasFavorites ? (
            <Input
              value={view.searchText}
              onChangeText={view.setSearchText}
              placeholder={t('favoritos.pesquisar')}
              accessibilityLabel={t('favoritos.pesquisar')}
              style={styles.search}
              testID="favoritos-pesquisa"
            />
          ) : null}
        </View>
      </TouchableWithoutFeedback>
      {view.offline !== null && !view.busy ? (
        <OfflineNotice kind={view.offline} testID="favoritos-offline" />
      ) : null}
      <List
        data={view.busy ? [] : view.shownList}
        renderItem={(item, index) => <PlaceRow item={item} index={index} />}
        keyOf={placeRowKey}
        busy={view.busy}
        empty={
          view.searchText === ''
            ? t('favoritos.nenhumFavorito')
            : t('favoritos.nenhumFavoritoBusca')
        }
        accessibilityLabel={t('favoritos.titulo')}
        testID="favoritos-lista"
      />
      <FilterDialog
        {...view.filterDialog}
        onFiltrosChanged={view.onFiltrosChanged}
        testID="favoritos-filtro"
      />
      {view.helpDialog}
      <BottomBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  top: { paddingTop: 8 },
  search: { marginHorizontal: 16, marginBottom: 8 },
});
