/*
 * Lays out the page of a loaded place as one scrolling column and links the carousel to the
 * full-screen gallery. Both get the same photo array, so an index reported by one is valid in the
 * other. The remaining sections get the place's data, the screen hook's result, or both.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useLayoutWidth } from '../../components/wide/wideLayout';
import { useStrings } from '../../lang';
import type { PlaceDetails } from '../../services/placeDetails';
import { PhotoCarousel } from './PhotoCarousel';
import { PhotoGallery } from './PhotoGallery';
import { PlaceActions } from './PlaceActions';
import { PlaceDirections } from './PlaceDirections';
import { PlaceReviews } from './PlaceReviews';
import { PlaceSummary } from './PlaceSummary';
import type { useEmpresaDetalhe } from './useEmpresaDetalhe';

/** What the place's parts read and do, from the screen's hook. */
export type PlaceScreen = ReturnType<typeof useEmpresaDetalhe>;

/** A loaded place, top to bottom: photos, summary, directions, actions, reviews. */
export function PlaceBody({ place, details }: { place: PlaceDetails; details: PlaceScreen }) {
  const t = useStrings();
  const width = useLayoutWidth();
  // Null means the gallery is closed. A carousel tap sets the index, the gallery moves it, and
  // closing sets null again.
  const [galleryAt, setGalleryAt] = useState<number | null>(null);
  // Shared by carousel and gallery so that a photo is announced alike in both; position starts at
  // one.
  const photoLabel = (position: number, count: number) =>
    t('empresaDetalhes.foto', position, count);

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
      <PlaceSummary place={place} details={details} />
      <PlaceDirections place={place} details={details} />
      <PlaceActions details={details} />
      <PlaceReviews place={place} />
    </ScrollView>
  );
}

/**
 * Leaves room below the last section at the end of the scroll.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
});
