/*
 * Draws the welcome screen from the state and actions of useLoginScreen, in one of two views: a
 * busy view while a social token is exchanged, otherwise the full screen. The social buttons call
 * signIn with their provider, the skip control enters as a guest through the store, and the two
 * links navigate to e-mail sign-in and registration. Focus is tracked here and not in the hook,
 * because it matters only for drawing: the pop-up needs both the hook's popupVisible and this
 * screen being on top.
 */
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArrowMark, SplashBackground } from '../../assets/auth';
import { Logo } from '../../assets/kit/Logo';
import { BusyIndicator } from '../../components/BusyIndicator';
import { SocialButton } from '../../components/SocialButton';
import { TextButton } from '../../components/TextButton';
import { Touchable } from '../../components/Touchable';
import { fontSize, accents, surfaces } from '../../components/theme';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { RegisterPopup } from './RegisterPopup';
import { useLoginScreen } from './useLoginScreen';

/**
 * Shared by the status bar and the screen background, so the two stay the same colour.
 */
const MAGENTA = surfaces.magenta;
const PINK = accents.pink;

type Props = AuthScreenProps<'Login'>;

/** Whether the welcome screen is the one on top (true where no navigator tells otherwise). */
function useFocused(navigation: Props['navigation']): boolean {
  // The initial value is read once, at mount, because the events below report only later changes.
  // The optional call allows a navigation object without isFocused, such as a plain test double;
  // the result is then undefined and counts as focused.
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const offFocus = navigation.addListener?.('focus', () => setFocused(true));
    const offBlur = navigation.addListener?.('blur', () => setFocused(false));
    // Each addListener returns its own unsubscribe function, or undefined where the method is
    // absent, hence the optional calls. Without this cleanup the listeners would go on setting
    // state after the screen is gone.
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
  return focused;
}

/** The welcome screen: social sign-in, e-mail sign-in, registration and guest entry. */
export default function LoginScreen({ navigation }: Props) {
  const t = useStrings();
  const screen = useLoginScreen();
  // Stays above the busy return: React needs the same hooks in the same order on every render,
  // whichever view is drawn.
  const focused = useFocused(navigation);

  // Replaces the whole view, so neither the buttons nor the pop-up exist during an exchange. The
  // hook's state belongs to this component and survives the swap: when an exchange ends without a
  // session, the full screen returns with the Facebook answer and popupVisible as they were.
  if (screen.busy) {
    return (
      <View style={styles.fill} testID="login-busy">
        <StatusBar barStyle="dark-content" backgroundColor={surfaces.white} />
        <SplashBackground />
        <View style={styles.center}>
          <BusyIndicator size="large" color={surfaces.white} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="login-screen">
      <StatusBar barStyle="light-content" backgroundColor={MAGENTA} />
      <SplashBackground testID="login-splash" />
      {/* A modal draws above every screen: it must not follow the user to the next one. */}
      <RegisterPopup visible={screen.popupVisible && focused} onClose={screen.closePopup} />
      <SafeAreaView style={styles.fill}>
        <View style={styles.topRow}>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t('inicio.pular')}
            onPress={screen.enterAsGuest}
            hitSlop={10}
            style={styles.skip}
            testID="login-pular"
          >
            <Text style={styles.skipText}>{t('inicio.pular')}</Text>
            <ArrowMark size={16} />
          </Touchable>
        </View>
        <View style={styles.logo}>
          <Logo variant="white" height={64} testID="login-logo" />
        </View>
        <View style={styles.bottom}>
          <SocialButton
            provider="google"
            title={t('inicio.loginGoogle')}
            onPress={() => void screen.signIn('google')}
            testID="login-google"
          />
          {screen.facebookShown ? (
            <SocialButton
              provider="facebook"
              title={t('inicio.loginFacebook')}
              onPress={() => void screen.signIn('facebook')}
              testID="login-facebook"
            />
          ) : null}
          {screen.appleShown ? (
            <SocialButton
              provider="apple"
              title={t('inicio.loginApple')}
              onPress={() => void screen.signIn('apple')}
              testID="login-apple"
            />
          ) : null}
          <View style={styles.links}>
            <TextButton
              // Its text comes from the server's tables only; the name below keeps the link
              // usable by screen readers when that text is empty.
              accessibilityLabel={t('inicio.facaSeuLogin') || t('login.titulo')}
              onPress={() => navigation.navigate('LoginEmail')}
              labelStyle={styles.linkWhite}
              style={styles.link}
              testID="login-faca-seu-login"
            >
              {t('inicio.facaSeuLogin')}
            </TextButton>
            <Text style={styles.or}>{t('inicio.ou')}</Text>
            <TextButton
              accessibilityLabel={t('inicio.cadastre') || t('cadastro.titulo')}
              onPress={() => navigation.navigate('Cadastro')}
              labelStyle={styles.linkPink}
              style={styles.link}
              testID="login-cadastre"
            >
              {t('inicio.cadastre')}
            </TextButton>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * logo and bottom both take flex 1, so they share the height left under the top row, with the logo
 * centred in its part and the buttons pushed to the lower edge. links may wrap, so longer
 * translations move to a second line instead of being cut off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: MAGENTA },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  skip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 8 },
  skipText: { color: surfaces.white, fontSize: fontSize(16), fontWeight: '600', marginRight: 6 },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 28 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
  },
  // Present even while the built-in tables leave the texts empty.
  link: { minHeight: 32, minWidth: 32, justifyContent: 'center' },
  linkWhite: { color: surfaces.white, fontSize: fontSize(15), fontWeight: '600' },
  linkPink: { color: PINK, fontSize: fontSize(15), fontWeight: '600' },
  or: { color: surfaces.white, fontSize: fontSize(15), marginHorizontal: 6 },
});
