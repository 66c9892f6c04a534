/*
 * Draws the advertising screen: the fixed title from useAnuncie with the bottom bar below it. The
 * hook call also clears the navigation request that opened the screen, so it is needed for more
 * than the title.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BottomBar, colors, fontSize, surfaces } from '../../components';
import type { AppScreenProps } from '../../navigation/routes';
import { useAnuncie } from './useAnuncie';

type Props = AppScreenProps<'AnuncieScreen'>;

export default function AnuncieScreen({ navigation }: Props) {
  const screen = useAnuncie();

  return (
    <View style={styles.screen} testID="anuncie-screen">
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header" testID="anuncie-titulo">
          {screen.titulo}
        </Text>
      </View>
      <BottomBar navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { flex: 1, padding: 20 },
  title: { color: colors.gray.primary, fontSize: fontSize(22), fontWeight: '700' },
});
