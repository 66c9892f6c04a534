import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { PlaceMapProps } from './placeMap';

/**
 * react-native-maps, which must never be imported on the web (it breaks the web build at load).
 * Panning is on only while a gesture starts with exactly two fingers; otherwise a clear cover
 * lies over the map, so a one-finger swipe scrolls the screen and leaves the map still.
 */
export function PlaceMap({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
  minZoomLevel,
  title,
  height,
  gestureHints,
  testID,
}: PlaceMapProps) {
  const [panning, setPanning] = useState(false);
  return (
    <View
      style={{ height }}
      testID={testID}
      accessibilityLabel={title}
      accessibilityHint={gestureHints.touch}
      onTouchStart={(event) => setPanning(event.nativeEvent.touches.length === 2)}
    >
      <MapView
        style={StyleSheet.absoluteFill}
        provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
        initialRegion={{ latitude, longitude, latitudeDelta, longitudeDelta }}
        minZoomLevel={minZoomLevel}
        pitchEnabled={false}
        rotateEnabled={false}
        scrollEnabled={panning}
        zoomEnabled={panning}
      >
        <Marker coordinate={{ latitude, longitude }} title={title} />
      </MapView>
      {panning ? null : <View style={StyleSheet.absoluteFill} />}
    </View>
  );
}
