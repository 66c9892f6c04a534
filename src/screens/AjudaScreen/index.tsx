/*
 * Draws the help screen: a title, then either a spinner or a picture, a text and three buttons for
 * mail, site and terms. The useAjuda hook owns the loading and the opening of addresses, while
 * this component chooses what to draw from `busy` and hands the hook's callbacks to the buttons.
 * The title and the bottom bar stay in place in both states, and the bar sits outside the scroll
 * area so that it does not scroll away.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomBar, Button, colors, fontSize, surfaces } from '../../components';
import { HelpPicture } from '../../components/profile/HelpPicture';
import { ProfileIcon } from '../../components/profile/profileIcons';
import { useStrings } from '../../lang';
import { FIXED_TEXTS } from '../../lang/fixedTexts';
import type { AppScreenProps } from '../../navigation/routes';
import { useAjuda } from './useAjuda';

type Props = AppScreenProps<'AjudaScreen'>;

export default function AjudaScreen({ navigation }: Props) {
  const t = useStrings();
  const screen = useAjuda();

  // `busy` is the sole condition for drawing the buttons. If loading ends without a record they
  // still appear, and pressing one does nothing because the hook checks for the record first.
  return (
    <View style={styles.screen} testID="ajuda-screen">
      <ScrollView contentContainerStyle={styles.content} persistentScrollbar>
        <Text style={styles.title} accessibilityRole="header">
          {t('ajuda.titulo')}
        </Text>
        {screen.busy ? (
          <ActivityIndicator size="large" color={colors.purple.primary} testID="ajuda-busy" />
        ) : (
          <>
            <View style={styles.picture}>
              <HelpPicture />
            </View>
            <Text style={styles.text}>{t('ajuda.texto')}</Text>
            <Button
              onPress={screen.email}
              leftIcon={<ProfileIcon name="mail" color={surfaces.white} />}
              style={styles.button}
              testID="ajuda-email"
            >
              {FIXED_TEXTS.ajudaEmail}
            </Button>
            <Button
              onPress={screen.site}
              leftIcon={<ProfileIcon name="globe" color={surfaces.white} />}
              style={styles.button}
              testID="ajuda-site"
            >
              {t('ajuda.site')}
            </Button>
            <Button
              onPress={screen.termos}
              leftIcon={<ProfileIcon name="document" color={surfaces.white} />}
              style={styles.button}
              testID="ajuda-termos"
            >
              {t('ajuda.termos')}
            </Button>
          </>
        )}
      </ScrollView>
      <BottomBar navigation={navigation} />
    </View>
  );
}

/**
 * The picture needs `overflow: 'hidden'` for its rounded corners, since a border radius alone does
 * not clip the child drawn inside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { padding: 20, paddingBottom: 32 },
  title: {
    color: colors.gray.primary,
    fontSize: fontSize(22),
    fontWeight: '700',
    marginBottom: 16,
  },
  picture: { borderRadius: 12, overflow: 'hidden', marginBottom: 16 },
  text: { color: colors.gray.secondary, fontSize: fontSize(15), marginBottom: 20 },
  button: { marginBottom: 12 },
});
