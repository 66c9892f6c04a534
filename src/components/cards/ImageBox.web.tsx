import type { HTMLAttributes } from 'react';
import { View } from 'react-native';

import { installStyleSheet } from '../../platform/styleSheet.web';
import { colors } from '../theme';
import { pictureAddress } from '../../services/pictureAddress';
import { boxStyles } from './imageBoxParts';
import type { ImageBoxProps } from './ImageBox';

export type { ImageBoxProps } from './ImageBox';

// The spinner drawn as the phone toolkit draws it (a faint ring, a quarter of it lit, a turn
// every 0.75 s) by one plain element: a long list draws one per row as it scrolls, and each of
// react-native-web's views costs several times a plain element. It stops once the picture has
// covered it.
const SPINNER_CLASS = 'zavirra-picture-spinner';
const SHOWN = 'data-picture-shown';
const SPINNER_RULES = [
  `@keyframes ${SPINNER_CLASS}-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }`,
  `.${SPINNER_CLASS} { position: absolute; top: 50%; left: 50%; width: 20px; height: 20px; margin: -10px 0 0 -10px; box-sizing: border-box; border-radius: 50%; border: 2.5px solid color-mix(in srgb, ${colors.purple.primary} 20%, transparent); border-top-color: ${colors.purple.primary}; animation: ${SPINNER_CLASS}-turn 0.75s linear infinite; }`,
  `[${SHOWN}] > .${SPINNER_CLASS} { display: none; }`,
];

const LAYER = { position: 'absolute', inset: 0 } as const;
const LAYER_PROPS = { style: LAYER };

/** For a picture's load: the spinner beside it stops, marked on their holder, no drawing again. */
function pictureShown(event: { currentTarget: HTMLImageElement }): void {
  event.currentTarget.parentElement?.setAttribute(SHOWN, '');
}

/**
 * A plain picture over its spinner, on the one layer the spinner's mark goes on. Key it by the
 * picture's address: a new address is a new layer, so a row drawn again for another picture
 * never shows the last one meanwhile. `holder` is the layer's own attributes.
 */
export function PictureLayer({
  uri,
  height,
  testID,
  holder,
}: {
  uri: string;
  height: number;
  testID?: string;
  holder?: HTMLAttributes<HTMLDivElement> & { 'data-testid'?: string };
}) {
  return (
    <div {...holder}>
      <PictureSpinner testID={testID} />
      <img
        data-testid={testID ? `${testID}-image` : undefined}
        src={uri}
        alt=""
        loading="lazy"
        decoding="async"
        // The covered spinner stops turning: a mark on its layer, not a new drawing of the row.
        onLoad={pictureShown}
        style={{ ...LAYER, width: '100%', height, objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/** The turning ring a picture shows until it has come; its holder marks it covered. */
export function PictureSpinner({ testID }: { testID?: string }) {
  installStyleSheet(SPINNER_CLASS, SPINNER_RULES);
  return (
    <div
      className={SPINNER_CLASS}
      data-testid={testID ? `${testID}-spinner` : undefined}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
    />
  );
}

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
      {uri ? (
        <PictureLayer key={uri} uri={uri} height={height} testID={testID} holder={LAYER_PROPS} />
      ) : (
        <PictureSpinner testID={testID} />
      )}
    </View>
  );
}
