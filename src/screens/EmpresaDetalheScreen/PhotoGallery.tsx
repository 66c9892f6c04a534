/*
 * Shows a modal viewer with one large photo, a header with its position, and a strip of
 * thumbnails. It holds no state of its own: the parent's index decides both whether it is open and
 * which photo is large. Thumbnail taps and arrow keys only report a new index through onSelect,
 * and the view changes once the parent passes that index back.
 */
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { arrowKeyProps, CloseButton, Touchable, fontSize, surfaces } from '../../components';
import { TileImage } from '../../components/sections/TileImage';
import { pressedProps } from '../../components/pressed';

export interface PhotoGalleryProps {
  photos: readonly string[];
  /** The photo shown, or null while the gallery is closed. */
  index: number | null;
  /**
   * Accessibility label of the modal; the visible header shows the photo's position instead.
   */
  title: string;
  labelOf: (position: number, count: number) => string;
  /**
   * Must feed the index prop, or neither the thumbnails nor the arrow keys have an effect.
   */
  onSelect: (index: number) => void;
  onClose: () => void;
}

/**
 * Side of the square thumbnails.
 */
const THUMB = 64;

/** The photos full screen: the one chosen large, the others as thumbnails, a close button above. */
export function PhotoGallery({
  photos,
  index,
  title,
  labelOf,
  onSelect,
  onClose,
}: PhotoGalleryProps) {
  // The photo keeps a 4:3 shape within these limits. A 1200 by 800 window gives 800 * 0.6 / 0.75 =
  // 640 wide and 480 high; a 400 by 800 one gives 400 by 300.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A wide window would draw the photo wider than the screen is tall: it stays within 60%.
  const photoWidth = Math.min(width, (height * 0.6) / 0.75);
  // Pulls the index back when the list got shorter: index 4 of 3 photos becomes 2. An empty list
  // gives -1, which is why the modal's visibility also tests the length.
  const shown = index === null ? null : Math.min(index, photos.length - 1);
  // The arrow keys wrap around. Going back adds the length first, because the remainder of a
  // negative number is negative in JavaScript: with 5 photos, (0 - 1 + 5) % 5 = 4.
  return (
    <Modal
      visible={shown !== null && photos.length > 0}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
      statusBarTranslucent
    >
      <View
        style={[styles.screen, { paddingTop: insets.top }]}
        testID="detalhe-galeria"
        {...arrowKeyProps(
          () => shown !== null && onSelect((shown - 1 + photos.length) % photos.length),
          () => shown !== null && onSelect((shown + 1) % photos.length),
        )}
      >
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {shown === null ? '' : labelOf(shown + 1, photos.length)}
          </Text>
          <CloseButton onPress={onClose} testID="detalhe-galeria-fechar" />
        </View>
        {shown !== null ? (
          <View style={styles.stage}>
            <TileImage
              src={photos[shown] ?? null}
              style={{ width: photoWidth, height: Math.min(height * 0.6, photoWidth * 0.75) }}
              testID="detalhe-galeria-foto"
            />
          </View>
        ) : null}
        <ScrollView horizontal style={styles.thumbs} contentContainerStyle={styles.thumbsContent}>
          {photos.map((photo, i) => (
            <Touchable
              key={`${i}-${photo}`}
              accessibilityRole="button"
              accessibilityLabel={labelOf(i + 1, photos.length)}
              {...pressedProps(i === shown)}
              onPress={() => onSelect(i)}
              style={[styles.thumb, i === shown ? styles.thumbOn : null]}
              testID={`detalhe-galeria-miniatura-${i}`}
            >
              <TileImage src={photo} style={{ width: THUMB, height: THUMB }} />
            </Touchable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Every thumbnail has a border of the same width, transparent unless selected, so selecting one
 * changes its colour without moving its neighbours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.photoViewer },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: surfaces.white, fontSize: fontSize(16), flex: 1, marginRight: 12 },
  stage: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  thumbs: { flexGrow: 0, marginBottom: 24 },
  thumbsContent: { paddingHorizontal: 12 },
  thumb: { marginHorizontal: 4, borderWidth: 2, borderColor: 'transparent', borderRadius: 4 },
  thumbOn: { borderColor: surfaces.white },
});
