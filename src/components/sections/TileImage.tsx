import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { pictureAddress } from '../../services/pictureAddress';

// A light grey pixel stands in while a picture loads or when it cannot be loaded, so a tile
// keeps its size and never flashes an empty hole.
const PLACEHOLDER = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48vANAAVeArLpV9WyAAAAAElFTkSuQmCC',
};

export interface TileImageProps {
  src: string | null;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * Drawn on the first screen (the home's leading banner): fetched at once and ahead of the
   * other pictures, since the page counts as shown only once it is there.
   */
  important?: boolean;
}

/** A tile's picture: cached in memory and on disk, with a placeholder while it loads. */
export function TileImage({ src, style, testID, important = false }: TileImageProps) {
  const uri = pictureAddress(src);
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : PLACEHOLDER}
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      // Lists recycle their rows: a new address must not show the old picture meanwhile.
      recyclingKey={uri}
      transition={120}
      priority={important ? 'high' : 'normal'}
      style={style}
      // Every tile is a labelled control of its own: its picture is decoration, and an empty
      // text alternative keeps screen readers from reading out the picture's address.
      accessible={false}
      accessibilityLabel=""
    />
  );
}
