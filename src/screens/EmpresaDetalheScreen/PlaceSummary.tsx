/*
 * Draws the top block of a place's details. The texts come straight from `place`, while taps go to
 * handlers in `details`, so nothing here makes a request or keeps state. Rows whose data can be
 * absent are left out: the share button needs `share_link` and the website row needs
 * `url_website`. The opening hours row does not show the hours itself but sets the shared dialog
 * state to `hours`, and the screen that holds that state draws the dialog.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Icon, colors, fontSize } from '../../components';
import { useStrings } from '../../lang';
import type { PlaceDetails } from '../../services/placeDetails';
import { ClockIcon, GlobeIcon, HeartIcon, PhoneIcon, PinIcon, StarIcon } from './DetailIcons';
import { IconButton, InfoLine, MAGENTA, placeStyles } from './placeControls';
import type { PlaceScreen } from './PlaceBody';

/** The place's name with its own buttons, its stars and distance, and how to reach it. */
export function PlaceSummary({ place, details }: { place: PlaceDetails; details: PlaceScreen }) {
  const t = useStrings();
  // A star fills once the rating comes within 0.25 of its number: 3.8 passes 3.75 and fills four
  // stars, while 3.7 fills three. There are no half stars, so the accessibility label carries the
  // exact rating. The heart follows `details.favorite`, not the tap: adding first opens the
  // categories dialog, and a removal changes the heart only after the backend has answered. The
  // phone row and the button beside it run the same `details.call`.
  return (
    <View style={placeStyles.section}>
      <View style={styles.nameLine}>
        <Text style={styles.name} accessibilityRole="header" testID="detalhe-nome">
          {place.name}
        </Text>
        <IconButton
          label={t('empresaDetalhes.roteiros')}
          onPress={details.openItineraries}
          testID="detalhe-roteiro-icone"
        >
          <Icon name="route" color={MAGENTA} />
        </IconButton>
        {place.share_link ? (
          <IconButton
            label={t('comum.compartilhar')}
            onPress={details.share}
            testID="detalhe-compartilhar-icone"
          >
            <Icon name="share" color={MAGENTA} />
          </IconButton>
        ) : null}
        <IconButton
          label={t('empresaDetalhes.favorito')}
          selected={details.favorite}
          busy={details.removing}
          onPress={details.onFavorite}
          testID="detalhe-favorito-icone"
        >
          <HeartIcon filled={details.favorite} color={MAGENTA} />
        </IconButton>
      </View>

      <View style={styles.ratingLine}>
        <View
          style={styles.stars}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${place.rating_number}/5`}
          testID="detalhe-estrelas"
        >
          {[1, 2, 3, 4, 5].map((n) => (
            <StarIcon key={n} filled={place.rating_number >= n - 0.25} />
          ))}
        </View>
        <Text style={styles.distance} testID="detalhe-distancia">
          {place.distance}
        </Text>
      </View>

      <InfoLine icon={<PinIcon />} text={place.vicinity} testID="detalhe-endereco" />
      <InfoLine
        icon={<ClockIcon />}
        text={place.open_now}
        onPress={() => details.setDialog('hours')}
        label={t('empresaDetalhes.horarios')}
        testID="detalhe-aberto"
      />
      {place.url_website ? (
        <InfoLine
          icon={<GlobeIcon />}
          text={place.url_website}
          onPress={details.openWebsite}
          label={t('empresaDetalhes.site')}
          role="link"
          testID="detalhe-site"
        />
      ) : null}
      <View style={styles.phoneLine}>
        <View style={styles.phoneText}>
          <InfoLine
            icon={<PhoneIcon />}
            text={place.formatted_phone_number}
            onPress={details.call}
            label={t('empresaDetalhes.ligar')}
            testID="detalhe-telefone"
          />
        </View>
        <Button onPress={details.call} style={styles.callButton} testID="detalhe-ligar-agora">
          {t('empresaDetalhes.ligarAgora')}
        </Button>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the name and on the phone text makes them take the width their neighbours leave, so
 * a long name wraps instead of pushing the icon buttons off the row.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: colors.gray.primary, fontSize: fontSize(22), fontWeight: '700' },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 8 },
  stars: { flexDirection: 'row', marginRight: 10 },
  distance: { color: colors.gray.secondary, fontSize: fontSize(14) },
  phoneLine: { flexDirection: 'row', alignItems: 'center' },
  phoneText: { flex: 1 },
  callButton: { marginLeft: 8, paddingHorizontal: 12 },
});
