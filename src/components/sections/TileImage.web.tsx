import { useState } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';

import { pictureAddress } from '../../services/pictureAddress';
import { surfaces } from '../theme';
import type { TileImageProps } from './TileImage';

export type { TileImageProps } from './TileImage';

/**
 * A tile's picture in the browser: a plain `img`. The kit's image component holds a picture
 * back until a script has seen it load and faded it in, so on a busy page (the home draws
 * some sixty at once) each picture waited for the main thread before it showed, and every
 * one of them cost a render. Here the browser shows a picture the moment it has it, fetches
 * pictures off screen only when they come near (the page's first picture at once, ahead of
 * the others) and keeps them in its own cache. The grey box keeps the tile's size meanwhile,
 * and stays when the picture fails.
 */
export function TileImage({ src, style, testID, important = false }: TileImageProps) {
  const uri = pictureAddress(src);
  const [failed, setFailed] = useState<string | null>(null);
  // Sizes, corners and the aspect ratio are all a tile gives; they read the same in CSS.
  const css = { ...(StyleSheet.flatten(style) as ImageStyle) } as Record<string, unknown>;
  const shown = uri !== null && failed !== uri ? uri : undefined;
  return (
    <img
      // A new address is a new element: a recycled row never shows the old picture meanwhile.
      key={uri ?? ''}
      data-testid={testID}
      src={shown}
      // Every tile is a labelled control of its own: its picture is decoration.
      alt=""
      aria-hidden
      loading={important ? 'eager' : 'lazy'}
      fetchPriority={important ? 'high' : 'auto'}
      decoding="async"
      onError={() => setFailed(uri)}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'cover',
        backgroundColor: surfaces.tilePlaceholder,
        ...css,
      }}
    />
  );
}
