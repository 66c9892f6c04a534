import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { ROW_LOGO_SIZE } from './rowLogoSize';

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

const logoStyles = StyleSheet.create({ logo: ROW_LOGO_SIZE });
