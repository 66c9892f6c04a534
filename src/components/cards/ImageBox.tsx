import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureAddress } from '../../services/pictureAddress';
import { boxStyles, ImageBoxSpinner } from './imageBoxParts';

export interface ImageBoxProps {
  /** The picture's address; relative addresses are read against the backend's base address. */
  source: string | null | undefined;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picture holder that shows a spinner until its picture has loaded. A picture that cannot be
 * loaded leaves the spinner on the grey box: the box never reports a failure.
 */
export function ImageBox({ source, height, style, testID }: ImageBoxProps) {
  const uri = pictureAddress(source ?? null);
  const [loaded, setLoaded] = useState(false);
  // A new address starts over: its picture has not loaded yet.
  useEffect(() => setLoaded(false), [uri]);
  return (
    <View
      testID={testID}
      style={[boxStyles.box, { height }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // The browser's form of the two above: the picture and its spinner are decoration.
      aria-hidden
    >
      {loaded ? null : <ImageBoxSpinner testID={testID} />}
      {uri ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={uri}
          style={[styles.image, { height }]}
          onLoad={() => setLoaded(true)}
          // Decoration: the control around it carries the name; an empty text alternative keeps
          // screen readers from reading out the address.
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { ...StyleSheet.absoluteFill, width: '100%' },
});
