/*
 * Lists a place's reviews under a heading, followed by one provider picture. Each half depends on
 * its own field of the place and is left out when that field is missing, so either can appear
 * without the other. Nothing here is interactive or stateful: the data is drawn in the order it
 * arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, surfaces } from '../../components';
import { useStrings } from '../../lang';
import type { PlaceDetails } from '../../services/placeDetails';
import { Picture, placeStyles } from './placeControls';

/** What visitors wrote of the place, then the picture of the source of the place's data. */
export function PlaceReviews({ place }: { place: PlaceDetails }) {
  // Translates the heading only; author, time and text are shown as they come with the review.
  const t = useStrings();
  // A fragment, so both parts become direct children of the page's scrolling column. Without
  // reviews the heading goes too, instead of standing over nothing. The rating is handed to
  // Picture as a source, so the stars are an image and not drawn from a number. A null or empty
  // provider address skips that picture.
  return (
    <>
      {place.reviews ? (
        <View style={placeStyles.section} testID="detalhe-avaliacoes">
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
    </>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. The column beside it takes the
 * remaining width, so a long author name wraps there instead of pushing past the edge.
 */
const styles = StyleSheet.create({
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
