/*
 * Draws the contacts screen from what useContatos returns and keeps no state of its own. Typed
 * text goes to `setSearch` and a chosen filter to `applyFilter`; the result comes back as a new
 * `shown` list, with `busy` set while a load runs.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  BottomBar,
  FilterDialog,
  colors,
  fontSize,
  Input,
  List,
  PersonCard,
  personCardKey,
  surfaces,
  TextButton,
} from '../../components';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import type { ContactItem } from '../../schemas/contacts';
import { useContatos } from './useContatos';

type Props = AppScreenProps<'ContatosScreen'>;

/**
 * Stands outside the component, so the list gets the same function at each render. It depends on
 * its two arguments alone, and `index` also serves as the source of the row's key.
 */
function renderContact(item: ContactItem, index: number) {
  return (
    <PersonCard
      index={index}
      action={item.action}
      parameter={item.parameter}
      foto={item.profile_image}
      nome={item.name}
      empresa={item.business_name}
      cargo={item.user_occupation}
      telefone={item.phone_number}
      email={item.email}
      admin={false}
    />
  );
}

/**
 * While busy, the tools leave the tree and the list gets an empty array, so old rows never stand
 * beside the spinner state. The search text survives this because it lives in the hook, not in the
 * field. Rows are keyed by position: after a search, row 0 keeps its key though it may show
 * another contact.
 */
export default function ContatosScreen({ navigation }: Props) {
  const t = useStrings();
  const screen = useContatos();

  return (
    <View style={styles.screen} testID="contatos-screen">
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {t('contato.tituloLista')}
        </Text>
        {screen.toolsShown && !screen.busy ? (
          <View style={styles.tools}>
            <Input
              placeholder={t('comum.pesquisar')}
              accessibilityLabel={t('comum.pesquisar')}
              value={screen.search}
              onChangeText={screen.setSearch}
              style={styles.search}
              testID="contatos-pesquisa"
            />
            <TextButton onPress={screen.openFilter} style={styles.filter} testID="contatos-filtrar">
              {t('eventos.filtrar')}
            </TextButton>
          </View>
        ) : null}
        <List
          data={screen.busy ? [] : screen.shown}
          renderItem={renderContact}
          keyOf={(_item, index) => personCardKey(index)}
          busy={screen.busy}
          empty={t(screen.emptyText)}
          accessibilityLabel={t('contato.tituloLista')}
          testID="contatos-lista"
        />
      </View>
      <FilterDialog
        {...screen.filterDialog}
        onFiltrosChanged={screen.applyFilter}
        testID="contatos-filtro"
      />
      <BottomBar navigation={navigation} />
    </View>
  );
}

/**
 * `body` takes the free height, which keeps the bottom bar at the foot; `search` takes the width
 * the filter button leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  title: { color: colors.gray.primary, fontSize: fontSize(22), fontWeight: '700', marginBottom: 8 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1 },
  filter: { paddingVertical: 6, paddingHorizontal: 4 },
  empty: {
    color: colors.gray.secondary,
    fontSize: fontSize(15),
    textAlign: 'center',
    marginTop: 24,
  },
  list: { gap: 8, paddingBottom: 16 },
});
