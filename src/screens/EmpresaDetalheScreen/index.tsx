import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  BottomBar,
  Button,
  Icon,
  OfflineNotice,
  TextButton,
  Touchable,
  colors,
  fontSize,
  surfaces,
} from '../../components';
import { PlaceMap } from '../../components/PlaceMap';
import { useLayoutWidth } from '../../components/wide/wideLayout';
import { usePlaceOnWideMap } from '../../components/wide/wideMap';
import { pictureAddress } from '../../services/pictureAddress';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import type { PlaceDetails } from '../../services/placeDetails';
import { TRAVEL_MODES, type TravelMode } from '../../services/placeLinks';
import {
  ClockIcon,
  GlobeIcon,
  HeartIcon,
  PhoneIcon,
  PinIcon,
  StarIcon,
  TravelIcon,
} from './DetailIcons';
import { FavoriteCategoriesDialog } from './FavoriteCategoriesDialog';
import { ItineraryPickerDialog } from './ItineraryPickerDialog';
import { OpeningHoursDialog } from './OpeningHoursDialog';
import { PhotoCarousel } from './PhotoCarousel';
import { PhotoGallery } from './PhotoGallery';
import { pressedProps } from '../../components/pressed';
import { useEmpresaDetalhe } from './useEmpresaDetalhe';

type Props = AppScreenProps<'EmpresaDetalheScreen'>;

const MAP_HEIGHT = 200;
const LATITUDE_SPAN = 0.0922;
const MIN_ZOOM = 15;
const MAGENTA = surfaces.magenta;

const MODE_LABELS: Record<TravelMode, Parameters<ReturnType<typeof useStrings>>[0]> = {
  driving: 'empresaDetalhes.modoCarro',
  transit: 'empresaDetalhes.modoTransporte',
  walking: 'empresaDetalhes.modoPe',
  bicycling: 'empresaDetalhes.modoBicicleta',
};

export default function EmpresaDetalheScreen({ navigation, route }: Props) {
  const t = useStrings();
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeScreen');
  }, [navigation]);
  const details = useEmpresaDetalhe(route.params, leave);
  const { place } = details;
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

type Details = ReturnType<typeof useEmpresaDetalhe>;

function PlaceBody({ place, details }: { place: PlaceDetails; details: Details }) {
  const t = useStrings();
  const width = useLayoutWidth();
  const height = useWindowDimensions().height;
  const mapBeside = usePlaceOnWideMap(place.name, place.lat, place.lng);
  const [galleryAt, setGalleryAt] = useState<number | null>(null);
  const photoLabel = (position: number, count: number) =>
    t('empresaDetalhes.foto', position, count);
  const heartLabel = t('empresaDetalhes.favorito');
  const roteiroLabel = t('empresaDetalhes.roteiros');

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      testID="detalhe-conteudo"
    >
      <PhotoCarousel
        photos={place.photos}
        width={width}
        height={Math.round(width * 0.62)}
        labelOf={photoLabel}
        onOpen={setGalleryAt}
      />
      <PhotoGallery
        photos={place.photos}
        index={galleryAt}
        title={place.name}
        labelOf={photoLabel}
        onSelect={setGalleryAt}
        onClose={() => setGalleryAt(null)}
      />

      <View style={styles.section}>
        <View style={styles.nameLine}>
          <Text style={styles.name} accessibilityRole="header" testID="detalhe-nome">
            {place.name}
          </Text>
          <IconButton
            label={roteiroLabel}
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
            label={heartLabel}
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

      <View style={[styles.section, styles.otherWays]}>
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

      {place.reviews ? (
        <View style={styles.section} testID="detalhe-avaliacoes">
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {t('empresaDetalhes.avaliacoes')}
          </Text>
          {place.reviews.map((review, index) => (
            <View key={index} style={styles.review} testID={`detalhe-avaliacao-${index}`}>
              <View style={styles.reviewHead}>
                <Picture src={review.profile_photo_url} style={styles.avatar} />
                <View style={styles.reviewWho}>
                  <Text style={styles.reviewAuthor}>{review.author_name}</Text>
                  <View style={styles.reviewMeta}>
                    <Picture src={review.rating} style={styles.reviewStars} />
                    <Text style={styles.reviewWhen}>{review.relative_time_description}</Text>
                  </View>
                </View>
              </View>
              <Text style={styles.reviewText}>{review.text}</Text>
            </View>
          ))}
        </View>
      ) : null}

      {place.url_provider_image ? (
        <Picture
          src={place.url_provider_image}
          style={styles.provider}
          contain
          testID="detalhe-fonte"
        />
      ) : null}
    </ScrollView>
  );
}

/** A picture that only decorates: the text beside it says the same. */
function Picture({
  src,
  style,
  contain,
  testID,
}: {
  src: string | null;
  style: object;
  contain?: boolean;
  testID?: string;
}) {
  const uri = pictureAddress(src);
  if (!uri) return <View style={style} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contain ? 'contain' : 'cover'}
      accessible={false}
      aria-hidden
      testID={testID}
    />
  );
}

function IconButton({
  label,
  onPress,
  selected,
  busy,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  selected?: boolean;
  busy?: boolean;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy === true}
      {...(selected === undefined ? {} : pressedProps(selected))}
      onPress={onPress}
      style={styles.iconButton}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}

function ActionButton({
  label,
  onPress,
  selected,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  selected?: boolean;
  testID: string;
  children: React.ReactNode;
}) {
  const text = label.replace(/\s*\n\s*/g, ' ');
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={text}
      {...(selected === undefined ? {} : pressedProps(selected))}
      onPress={onPress}
      style={styles.action}
      testID={testID}
    >
      {children}
      <Text style={styles.actionText}>{label}</Text>
    </Touchable>
  );
}

function InfoLine({
  icon,
  text,
  onPress,
  label,
  role = 'button',
  testID,
}: {
  icon: React.ReactNode;
  text: string;
  onPress?: () => void;
  label?: string;
  role?: 'button' | 'link';
  testID: string;
}) {
  const body = (
    <>
      {icon}
      <Text style={[styles.infoText, onPress ? styles.infoTextTappable : null]}>{text}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.info} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Touchable
      accessibilityRole={role}
      accessibilityLabel={label ? `${label}: ${text}` : text}
      onPress={onPress}
      style={styles.info}
      testID={testID}
    >
      {body}
    </Touchable>
  );
}

function WayButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button outline onPress={onPress} style={styles.way} testID={testID}>
      {title}
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingTop: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: colors.gray.primary, fontSize: fontSize(22), fontWeight: '700' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 8 },
  stars: { flexDirection: 'row', marginRight: 10 },
  distance: { color: colors.gray.secondary, fontSize: fontSize(14) },
  info: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 4 },
  infoText: { color: colors.gray.primary, fontSize: fontSize(14), marginLeft: 10, flexShrink: 1 },
  infoTextTappable: { color: colors.purple.primary },
  phoneLine: { flexDirection: 'row', alignItems: 'center' },
  phoneText: { flex: 1 },
  callButton: { marginLeft: 8, paddingHorizontal: 12 },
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
  way: { margin: 4, minWidth: 90, flexGrow: 1 },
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
  action: { alignItems: 'center', minWidth: 70, minHeight: 44 },
  actionText: {
    color: colors.gray.primary,
    fontSize: fontSize(12),
    textAlign: 'center',
    marginTop: 4,
  },
  sectionTitle: {
    color: colors.gray.primary,
    fontSize: fontSize(18),
    fontWeight: '700',
    marginVertical: 8,
  },
  review: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: surfaces.border },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  reviewWho: { marginLeft: 10, flex: 1 },
  reviewAuthor: { color: colors.gray.primary, fontSize: fontSize(14), fontWeight: '600' },
  reviewMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  reviewStars: { width: 80, height: 16, marginRight: 8 },
  reviewWhen: { color: colors.gray.secondary, fontSize: fontSize(12) },
  reviewText: { color: colors.gray.primary, fontSize: fontSize(14), marginTop: 6 },
  provider: { width: 160, height: 32, alignSelf: 'center', marginTop: 20 },
});
