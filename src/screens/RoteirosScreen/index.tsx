/*
 * Draws the user's itineraries with search, sorting, filtering and deletion. useRoteiros holds the
 * state and does the loading; the screen passes it the user's presses and typing and shows what
 * comes back. It works with two lists: the loaded one decides whether the controls and the search
 * field are usable, and the searched one supplies the rows. The confirmation and help dialogs come
 * ready made from the hook and just need a place in the tree.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  BottomBar,
  FilterDialog,
  Button,
  IconButton,
  Input,
  List,
  ListTitleBar,
  Touchable,
  colors,
  fontSize,
  surfaces,
} from '../../components';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import type { ItineraryListItem } from '../../schemas/plans';
import { useRoteiros } from './useRoteiros';

type Props = AppScreenProps<'RoteirosScreen'>;

export default function RoteirosScreen({ navigation }: Props) {
  const t = useStrings();
  const view = useRoteiros();

  // The index is the position among the rows shown, so it shifts when a search hides entries. It
  // serves the test ids alone; the handlers get the item itself and thus act on the right
  // itinerary after filtering.
  const renderItem = (item: ItineraryListItem, index: number) => {
    // Used for both the visible line and the accessibility label, for example "3 dias · 2 locais",
    // so the two cannot drift apart.
    const detail = `${t('roteiros.numeroDias', item.itinerary_days)} · ${t('roteiros.numeroLocais', item.count_places)}`;
    return (
      <View style={styles.row}>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`${item.itinerary_name} ${detail}`}
          onPress={() => view.onOpen(item)}
          style={styles.rowText}
          testID={`roteiros-row-${index}`}
        >
          {/* One text, so what is read out and what is shown are the same words. */}
          <Text>
            <Text style={styles.name} testID={`roteiros-row-${index}-nome`}>
              {item.itinerary_name}
            </Text>
            {'\n'}
            <Text style={styles.detail}>{detail}</Text>
          </Text>
        </Touchable>
        <IconButton
          icon="pencil"
          label={t('roteiros.editarRoteiro', item.itinerary_name)}
          onPress={() => view.onEdit(item)}
          testID={`roteiros-row-${index}-editar`}
        />
        <IconButton
          icon="trash"
          label={t('roteiros.excluirRoteiro', item.itinerary_name)}
          color={colors.red.primary}
          onPress={() => view.onDelete(item)}
          testID={`roteiros-row-${index}-excluir`}
        />
      </View>
    );
  };

  // During an ordinary load the list gets no rows and shows the busy sign, while a pull to refresh
  // keeps the old rows in view. The key ends in the index because parameter can be missing and
  // names can repeat: two entries called Praia without a parameter become Praia-0 and Praia-1. In
  // FilterDialog the spread comes first, so the handler and test id given after it win over props
  // of the same name.
  return (
    <View style={styles.screen} testID="roteiros-screen">
      <ListTitleBar
        title={t('roteiros.tituloLista')}
        controls={view.all.length > 0}
        onFilter={view.showFilters}
        onSort={view.onSort}
        testID="roteiros-titulo"
      />
      <Input
        value={view.searchText}
        onChangeText={view.onSearch}
        // Nothing to search in an empty list: the field takes no text until there is one.
        editable={view.all.length > 0}
        placeholder={t('comum.pesquisar')}
        accessibilityLabel={t('comum.pesquisar')}
        style={styles.search}
        testID="roteiros-pesquisa"
      />
      <View style={styles.list}>
        <List
          data={view.busy && !view.refreshing ? [] : view.shownList}
          renderItem={renderItem}
          keyOf={(item, index) => `${item.parameter ?? item.itinerary_name}-${index}`}
          busy={view.busy && !view.refreshing}
          empty={view.searchText === '' ? t('roteiros.semItens') : t('roteiros.semItensBusca')}
          onRefresh={() => void view.onRefresh()}
          refreshing={view.refreshing}
          accessibilityLabel={t('roteiros.tituloLista')}
          testID="roteiros-lista"
        />
      </View>
      <View style={styles.buttons}>
        <Button onPress={view.onCreate} testID="roteiros-criar">
          {t('roteiros.botaoCriar')}
        </Button>
        <Button
          type="outline"
          onPress={view.goBack}
          style={styles.cancel}
          testID="roteiros-cancelar"
        >
          {t('comum.cancelar')}
        </Button>
      </View>
      <FilterDialog
        {...view.filterDialog}
        onFiltrosChanged={view.onFiltrosChanged}
        testID="roteiros-filtro"
      />
      {view.confirmDialog}
      {view.helpDialog}
      <BottomBar navigation={navigation} />
    </View>
  );
}

/**
 * The list takes the height left over by the title, search field and buttons (flex: 1), so the
 * buttons stay in place below it while the rows scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  search: { marginHorizontal: 16, marginBottom: 8 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    paddingLeft: 12,
    borderRadius: 8,
    backgroundColor: surfaces.white,
    borderWidth: 1,
    borderColor: surfaces.border,
  },
  rowText: { flex: 1, paddingVertical: 10 },
  name: { fontSize: fontSize(16), fontWeight: '700', color: colors.gray.primary },
  detail: { fontSize: fontSize(13), color: colors.gray.primary, marginTop: 2 },
  buttons: { paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { marginTop: 6 },
});
