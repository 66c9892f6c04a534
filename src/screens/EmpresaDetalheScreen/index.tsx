/*
 * Puts together the place details screen: one hook holds the data, the requests and the name of
 * the open dialog, and this component only chooses what to draw from it. Because `details.dialog`
 * holds a single value, at most one of the three dialogs is shown at a time. Closing the hours or
 * the itinerary picker just clears that value, while closing the favourites goes through
 * `closeFavorites`, which also loads the place again when something changed.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BottomBar, OfflineNotice, colors, surfaces } from '../../components';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { FavoriteCategoriesDialog } from './FavoriteCategoriesDialog';
import { ItineraryPickerDialog } from './ItineraryPickerDialog';
import { OpeningHoursDialog } from './OpeningHoursDialog';
import { PlaceBody } from './PlaceBody';
import { useEmpresaDetalhe } from './useEmpresaDetalhe';

type Props = AppScreenProps<'EmpresaDetalheScreen'>;

export default function EmpresaDetalheScreen({ navigation, route }: Props) {
  const t = useStrings();
  // Without a previous screen in the stack, `goBack` would have nowhere to go, so leaving leads to
  // the home screen instead.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeScreen');
  }, [navigation]);
  const details = useEmpresaDetalhe(route.params, leave);
  const { place } = details;
  // A load hides the place behind the spinner, and the offline notice waits until it ends. With
  // neither a load nor a place, the empty view still fills the space, which keeps the bottom bar
  // at the bottom.
  return (
    <View style={styles.screen} testID="detalhe-screen">
      {details.offline !== null && !details.busy ? (
        <OfflineNotice kind={details.offline} testID="detalhe-offline" />
      ) : null}
      {details.busy ? (
        <View style={styles.busy}>
          <ActivityIndicator
            size="large"
            color={colors.purple.primary}
            accessibilityLabel={t('empresaDetalhes.titulo')}
            testID="detalhe-busy"
          />
        </View>
      ) : place ? (
        <PlaceBody place={place} details={details} />
      ) : (
        <View style={styles.busy} />
      )}
      <BottomBar navigation={navigation} />
      <OpeningHoursDialog
        show={details.dialog === 'hours'}
        hours={place?.opening_hours ?? ''}
        onClose={() => details.setDialog(null)}
      />
      <FavoriteCategoriesDialog
        categoriasList={details.categories}
        show={details.dialog === 'favorites'}
        closeModal={details.closeFavorites}
      />
      <ItineraryPickerDialog
        listItens={details.itineraries}
        show={details.dialog === 'itineraries'}
        urlLocal={details.address ?? ''}
        closeModal={() => details.setDialog(null)}
        onNewItinerary={(urlLocal) =>
          navigation.navigate('RoteirosEditarScreen', { origemLocal: true, urlLocal })
        }
      />
      {details.help}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
