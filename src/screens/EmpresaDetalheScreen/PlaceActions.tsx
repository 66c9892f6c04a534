import { StyleSheet, View } from 'react-native';

import { Icon, surfaces } from '../../components';
import { useStrings } from '../../lang';
import { ClockIcon, HeartIcon } from './DetailIcons';
import { ActionButton, MAGENTA } from './placeControls';
import type { PlaceScreen } from './PlaceBody';

/** The bar of the place's actions: hours, favourite, share, itinerary. */
export function PlaceActions({ details }: { details: PlaceScreen }) {
  const t = useStrings();
  return (
    <View style={styles.actionBar}>
      <ActionButton
        label={t('empresaDetalhes.horarios')}
        onPress={() => details.setDialog('hours')}
        testID="detalhe-horarios"
      >
        <ClockIcon color={MAGENTA} />
      </ActionButton>
      <ActionButton
        label={t('empresaDetalhes.favorito')}
        selected={details.favorite}
        onPress={details.onFavorite}
        testID="detalhe-favorito"
      >
        <HeartIcon filled={details.favorite} color={MAGENTA} />
      </ActionButton>
      <ActionButton
        label={t('empresaDetalhes.compartilhar')}
        onPress={details.share}
        testID="detalhe-compartilhar"
      >
        <Icon name="share" color={MAGENTA} />
      </ActionButton>
      <ActionButton
        label={t('empresaDetalhes.roteiro')}
        onPress={details.openItineraries}
        testID="detalhe-roteiro"
      >
        <Icon name="route" color={MAGENTA} />
      </ActionButton>
    </View>
  );
}

const styles = StyleSheet.create({
  actionBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 20,
    marginHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: surfaces.border,
  },
});
