/*
 * Shows where a place is and offers ways to get there. A place with both coordinates gets a map, a
 * button for each travel mode and a link that opens the map; the row of other apps is drawn in
 * either case. When the wide layout already shows the place on its own map, the inline one is left
 * out but the buttons stay. The presses are all handed to the screen hook's functions.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TextButton, colors, fontSize } from '../../components';
import { PlaceMap } from '../../components/PlaceMap';
import { useLayoutWidth } from '../../components/wide/wideLayout';
import { usePlaceOnWideMap } from '../../components/wide/wideMap';
import { useStrings } from '../../lang';
import type { PlaceDetails } from '../../services/placeDetails';
import { TRAVEL_MODES, type TravelMode } from '../../services/placeLinks';
import { TravelIcon } from './DetailIcons';
import { IconButton, MAGENTA, WayButton, placeStyles } from './placeControls';
import type { PlaceScreen } from './PlaceBody';

/**
 * Fixed, whatever the window size; the width follows the layout.
 */
const MAP_HEIGHT = 200;
/**
 * Degrees of latitude the map covers; the longitude span is derived from it.
 */
const LATITUDE_SPAN = 0.0922;
const MIN_ZOOM = 15;

/**
 * The Record type requires a label for each travel mode, so adding a mode without one fails to
 * compile. The value type is taken from the translate function's first parameter, which limits the
 * labels to keys it accepts.
 */
const MODE_LABELS: Record<TravelMode, Parameters<ReturnType<typeof useStrings>>[0]> = {
  driving: 'empresaDetalhes.modoCarro',
  transit: 'empresaDetalhes.modoTransporte',
  walking: 'empresaDetalhes.modoPe',
  bicycling: 'empresaDetalhes.modoBicicleta',
};

/** The map with the ways of travel (when the place has a position), then the other apps. */
export function PlaceDirections({ place, details }: { place: PlaceDetails; details: PlaceScreen }) {
  const t = useStrings();
  const width = useLayoutWidth();
  // Used only for the ratio of the longitude span: 400 wide and 800 high gives 0.0922 * 400 / 800
  // = 0.0461. The floor of 1 avoids a division by zero when the height is reported as 0.
  const height = useWindowDimensions().height;
  // Called before the position is checked, because hooks must run in the same order on every
  // render; the coordinates passed here can therefore be null.
  const mapBeside = usePlaceOnWideMap(place.name, place.lat, place.lng);
  // The coordinates are compared with null, not tested for truth, since 0 is a valid latitude and
  // longitude.
  return (
    <>
      {place.lat !== null && place.lng !== null ? (
        <View style={styles.mapBox}>
          {mapBeside ? null : (
            <PlaceMap
              latitude={place.lat}
              longitude={place.lng}
              latitudeDelta={LATITUDE_SPAN}
              longitudeDelta={(LATITUDE_SPAN * width) / Math.max(1, height)}
              minZoomLevel={MIN_ZOOM}
              title={place.name}
              height={MAP_HEIGHT}
              gestureHints={{
                touch: t('empresaDetalhes.mapaDoisDedos'),
                wheel: t('empresaDetalhes.mapaCtrlRolagem'),
                wheelMac: t('empresaDetalhes.mapaCmdRolagem'),
              }}
              showLabel={t('empresaDetalhes.mapaMostrar')}
              testID="detalhe-mapa"
            />
          )}
          <View style={styles.modes}>
            {TRAVEL_MODES.map((mode) => (
              <IconButton
                key={mode}
                label={t(MODE_LABELS[mode])}
                onPress={() => details.directions(mode)}
                testID={`detalhe-rota-${mode}`}
              >
                <TravelIcon mode={mode} color={MAGENTA} />
              </IconButton>
            ))}
          </View>
          <TextButton
            onPress={details.openInMaps}
            style={styles.openMap}
            testID="detalhe-abrir-mapa"
          >
            {t('empresaDetalhes.abrirMapa')}
          </TextButton>
        </View>
      ) : null}

      <View style={[placeStyles.section, styles.otherWays]}>
        <Text style={styles.otherWaysText}>{t('empresaDetalhes.outrasFormas')}</Text>
        <View style={styles.otherWaysButtons}>
          <WayButton
            title="Google Maps"
            onPress={details.openGoogleMaps}
            testID="detalhe-google-maps"
          />
          <WayButton title="Waze" onPress={details.openWaze} testID="detalhe-waze" />
          <WayButton title="Uber" onPress={details.openUber} testID="detalhe-uber" />
          <WayButton title="99" onPress={details.open99} testID="detalhe-99" />
        </View>
      </View>
    </>
  );
}

/**
 * The caption has a fixed width and the buttons take the rest of the row, wrapping onto further
 * lines when they do not fit.
 */
const styles = StyleSheet.create({
  mapBox: { marginTop: 16 },
  modes: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  openMap: { alignSelf: 'center', paddingVertical: 6 },
  otherWays: { flexDirection: 'row', alignItems: 'center' },
  otherWaysText: {
    color: colors.gray.primary,
    fontSize: fontSize(14),
    fontWeight: '600',
    width: 110,
  },
  otherWaysButtons: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
});
