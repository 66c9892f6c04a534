/*
 * Shows a static page with one heading above the shared bottom bar, and gives the navigator's
 * header its own back button.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomBar, colors, fontSize, NavBackButton, surfaces } from '../../components';
import type { AppScreenProps } from '../../navigation/routes';

type Props = AppScreenProps<'AnuncieScreen'>;

export default function AnuncieScreen({ navigation }: Props) {
  // A layout effect sets the header before the screen is painted, so the navigator's default
  // buttons do not flash first. The back button goes to HomeScreen by name, not to whichever
  // screen came before.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <NavBackButton onPress={() => navigation.navigate('HomeScreen')} />,
      headerRight: () => null,
    });
  }, [navigation]);

  return (
    <View style={styles.screen} testID="anuncie-screen">
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Anuncie no Zavirra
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
