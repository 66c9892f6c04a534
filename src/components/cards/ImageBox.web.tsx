import { View } from 'react-native';

import { pictureAddress } from '../../services/pictureAddress';
import { boxStyles, ImageBoxSpinner } from './imageBoxParts';
import type { ImageBoxProps } from './ImageBox';

export type { ImageBoxProps } from './ImageBox';

/**
 * The picture holder in the browser: a plain `img` over the spinner, so a picture covers the
 * spinner the moment the browser has it, with no script waiting for its load and no render of
 * the row it sits in. In a long list that keeps a scroll free of work: no row is drawn again as
 * its picture arrives, and the box's fixed size is all the layout the picture asks for. Pictures
 * off screen are fetched only as they come near. One that cannot be loaded shows nothing, and
 * the spinner stays on the grey box, as on phones.
 */
export function ImageBox({ source, height, style, testID }: ImageBoxProps) {
  const uri = pictureAddress(source ?? null);
  return (
    <View
      testID={testID}
      style={[boxStyles.box, { height }, style]}
      // The picture and its spinner are decoration.
      aria-hidden
    >
      <ImageBoxSpinner testID={testID} />
      {uri ? (
        <img
          // A new address is a new element: a recycled row never shows the old picture meanwhile.
          key={uri}
          data-testid={testID ? `${testID}-image` : undefined}
          src={uri}
          alt=""
          loading="lazy"
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height,
            objectFit: 'cover',
            display: 'block',
          }}
        />
      ) : null}
    </View>
  );
}
