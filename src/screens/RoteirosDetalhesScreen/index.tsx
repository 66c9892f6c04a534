/*
 * Shows one itinerary: a summary card, then its places grouped by day, with sharing, editing and
 * removal. The useRoteirosDetalhes hook loads the answer and holds the editing flag, the open day
 * and the moves not yet saved; this component turns that state into views and sends presses back
 * to the hook's callbacks. Two effects work on the navigator rather than on the page: one sets the
 * header's share button, the other copies the itinerary's id into the route. The places on display
 * also go to useListMap, whose row function wraps the rows drawn in the column.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BottomBar,
  PlaceRow,
  placeRowKey,
  Button,
  Icon,
  IconButton,
  Touchable,
  colors,
  fontSize,
  surfaces,
} from '../../components';
import { useListMap } from '../../components/wide/useListMap';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { compartilharTexto } from '../../services/links';
import { itineraryIdOf, useRoteirosDetalhes } from './useRoteirosDetalhes';

type Props = AppScreenProps<'RoteirosDetalhesScreen'>;

/**
 * Declared outside the component, so useListMap gets the same function on every render.
 */
const nameOf = (place: { name: string }) => place.name;

export default function RoteirosDetalhesScreen({ navigation, route }: Props) {
  const t = useStrings();
  const view = useRoteirosDetalhes(route.params);
  // Null until the first answer arrives. A later refusal leaves the response in place, so the link
  // stays too.
  const shareLink = view.response?.itinerary_details.share_link ?? null;

  // A layout effect sets the header before the frame is painted, so the share button does not
  // appear one frame late. It runs again when the link changes; a null or empty link takes the
  // button away.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: shareLink
        ? () => (
            <IconButton
              icon="share"
              label={t('comum.compartilhar')}
              color={colors.gray.primary}
              onPress={() => void compartilharTexto(shareLink)}
              testID="roteiro-compartilhar"
            />
          )
        : undefined,
    });
  }, [navigation, shareLink, t]);

  // Opened from a list entry, the screen knows its itinerary only by the entry's address; its id
  // goes into the route too, so the screen's web address names the itinerary and a reload finds it.
  const idInAddress = itineraryIdOf(route.params?.actionParameter);
  // For an address ending in "?id_itinerary=42", idInAddress is "42". Once setParams has stored
  // it, the comparison fails and the effect settles instead of looping. setParams merges, so
  // actionParameter survives. The changed parameter gives the hook a new load callback, but its
  // opened ref keeps the itinerary from being fetched twice.
  useEffect(() => {
    if (idInAddress && route.params?.itineraryId !== idInAddress) {
      navigation.setParams({ itineraryId: idInAddress });
    }
  }, [idInAddress, navigation, route.params?.itineraryId]);

  // Undefined until a load succeeds, which is what selects the blank branch of the render below.
  const summary = view.response?.itinerary_details;
  // The open day's places on the map beside the column; with no day open, all of them.
  const openItems = view.dayGroups[view.openGroup]?.itens;
  // With openGroup at -1 the lookup gives undefined, so the places of all days are joined in day
  // order. An open day without places gives an empty array, which ?? keeps, so the list is then
  // empty rather than falling back to all days. While a day is open this is the same array its
  // rows are drawn from, so the item indexes passed to map.row agree with it.
  const mapItems = useMemo(
    () => openItems ?? view.dayGroups.flatMap((group) => group.itens),
    [openItems, view.dayGroups],
  );
  const map = useListMap(
    mapItems,
    placeRowKey,
    nameOf,
    summary?.itinerary_name ?? t('roteiros.titulo'),
  );

  // Busy comes first, so saving or removing also swaps the whole list for the spinner, and the
  // rows are mounted anew afterwards; what must survive that, such as pending days, lives in the
  // hook. After a refused first load there is neither spinner nor summary, just a blank filler.
  // The dialogs stand outside these branches, so they can show in any of the three states.
  return (
    <View style={styles.screen} testID="roteiro-screen">
      {view.busy ? (
        <View style={styles.busy} testID="roteiro-busy">
          <ActivityIndicator size="large" color={colors.purple.primary} />
        </View>
      ) : summary ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {t('roteiros.titulo')}
          </Text>
          <View style={styles.summary} testID="roteiro-resumo">
            <View style={styles.summaryText}>
              <Text style={styles.name}>{summary.itinerary_name}</Text>
              <Text style={styles.detail}>{t('roteiros.numeroDias', summary.itinerary_days)}</Text>
              <Text style={styles.detail}>{t('roteiros.numeroLocais', summary.count_places)}</Text>
            </View>
            {view.editing ? (
              <IconButton
                icon="check"
                label={t('roteiros.salvarMudancas')}
                onPress={() => void view.onSave()}
                testID="roteiro-salvar"
              />
            ) : (
              <IconButton
                icon="pencil"
                label={t('comum.editar')}
                onPress={view.startEditing}
                testID="roteiro-editar"
              />
            )}
          </View>
          <Button onPress={() => navigation.navigate('BuscaScreen')} testID="roteiro-adicionar">
            {t('roteiros.ajudaAdicionarLocal')}
          </Button>
          {view.dayGroups.length === 0 ? (
            <View style={styles.empty} testID="roteiro-sem-locais">
              <Text style={styles.emptyText}>{t('roteiros.semLocais')}</Text>
            </View>
          ) : (
            view.dayGroups.map((group, index) => {
              // At most one day is open, since the hook holds a single index; -1 matches no group.
              const open = view.openGroup === index;
              // The index in the key keeps two groups with the same day label apart. The test ids
              // count from one: the group at index 0 is "roteiro-dia-1".
              return (
                <View key={`${group.day}-${index}`} style={styles.group}>
                  <Touchable
                    accessibilityRole="button"
                    accessibilityLabel={group.day}
                    accessibilityState={{ expanded: open }}
                    onPress={() => view.onToggleGroup(index)}
                    style={styles.groupHeader}
                    testID={`roteiro-dia-${index + 1}`}
                  >
                    <Text style={styles.groupTitle}>{group.day}</Text>
                    <Icon name={open ? 'chevronUp' : 'chevronDown'} color={colors.purple.primary} />
                  </Touchable>
                  {open
                    ? group.itens.map((item, itemIndex) =>
                        map.row(
                          item,
                          itemIndex,
                          <PlaceRow
                            key={placeRowKey(item, itemIndex)}
                            item={item}
                            index={itemIndex}
                            editingMode
                            isEditing={view.editing}
                            onEditRequest={view.startEditing}
                            pendingDay={
                              item.place_id !== null
                                ? view.pendingDays.get(item.place_id)
                                : undefined
                            }
                            onDayChange={(parameter, day) =>
                              view.onDayChange(item.place_id, parameter, day)
                            }
                            onRemove={() => view.onRemove(item)}
                          />,
                        ),
                      )
                    : null}
                </View>
              );
            })
          )}
        </ScrollView>
      ) : (
        <View style={styles.busy} />
      )}
      {view.confirmDialog}
      {view.helpDialog}
      <BottomBar navigation={navigation} />
    </View>
  );
}

/**
 * The busy style also serves the blank state: its flex fills the height, which keeps BottomBar at
 * the bottom. In the summary row, summaryText takes the free width and so pushes the edit or save
 * button to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: fontSize(20), fontWeight: '700', color: colors.gray.primary, marginBottom: 8 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: surfaces.border,
    backgroundColor: surfaces.white,
  },
  summaryText: { flex: 1 },
  name: { fontSize: fontSize(17), fontWeight: '700', color: colors.gray.primary },
  detail: { fontSize: fontSize(14), color: colors.gray.primary, marginTop: 2 },
  empty: {
    marginTop: 16,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: surfaces.border,
  },
  emptyText: { textAlign: 'center', color: colors.gray.primary, fontSize: fontSize(15) },
  group: { marginTop: 12 },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: surfaces.white,
    borderWidth: 1,
    borderColor: surfaces.border,
  },
  groupTitle: { fontSize: fontSize(16), fontWeight: '700', color: colors.gray.primary },
});
