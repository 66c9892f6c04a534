import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface RowLogoProps {
  /** The source's logo, an address already read against the backend's. */
  uri: string;
  testID: string;
}

/** The logo of a place's source under its row: decoration, the row carries the label. */
export function RowLogo({ uri, testID }: RowLogoProps) {
  return (
    <Image
      source={{ uri }}
      style={logoStyles.logo}
      contentFit="contain"
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}

export const LOGO_WIDTH = 120;
export const LOGO_HEIGHT = 20;
export const logoStyles = StyleSheet.create({ logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT } });
