import { useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Logo } from '../../assets/kit/Logo';
import {
  Button,
  colors,
  fontSize,
  Input,
  NavHelpButton,
  TextButton,
  useHelpDialog,
} from '../../components';
import { surfaces } from '../../components/theme';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { decodeEntities } from '../../services/auth';
import { useLoginEmail } from './useLoginEmail';

type Props = AuthScreenProps<'LoginEmail'>;

/** E-mail and password sign-in. */
export default function LoginEmailScreen({ navigation }: Props) {
  const t = useStrings();
  const results = useHelpDialog('login-email-result');
  const help = useHelpDialog('login-email-help');
  const screen = useLoginEmail(results.show);
  const showHelp = help.show;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <NavHelpButton
          onPress={() => showHelp(t('loginAjuda.titulo'), decodeEntities(t('loginAjuda.texto')))}
        />
      ),
    });
  }, [navigation, showHelp, t]);

  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" backgroundColor={surfaces.screenBackground} />
      {results.dialog}
      {help.dialog}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        // A tap outside the fields closes the keyboard; iOS keeps the focused field in sight.
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="login-email-screen"
      >
        <View style={styles.logo}>
          <Logo height={44} />
        </View>
        <Text style={styles.text}>{t('login.texto')}</Text>
        <Input
          label={t('login.email')}
          type="normal"
          value={screen.email}
          onChangeText={screen.setEmail}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          inputMode="email"
          autoCorrect={false}
          testID="login-email-email"
        />
        <Input
          label={t('login.senha')}
          type="password"
          value={screen.password}
          onChangeText={screen.setPassword}
          autoComplete="current-password"
          textContentType="password"
          autoCorrect={false}
          onSubmitEditing={() => void screen.acessar()}
          testID="login-email-senha"
        />
        <View style={styles.forgot}>
          <TextButton
            onPress={() => navigation.navigate('EsqueciSenha')}
            testID="login-email-esqueceu"
          >
            {t('login.esqueceuSenha')}
          </TextButton>
        </View>
        {screen.busy ? (
          <ActivityIndicator
            size="large"
            color={colors.purple.primary}
            style={styles.busy}
            testID="login-email-busy"
          />
        ) : null}
        <Button onPress={() => void screen.acessar()} testID="login-email-acessar">
          {t('login.acessar')}
        </Button>
        <Button
          type="outline"
          onPress={() => navigation.navigate('Cadastro')}
          style={styles.second}
          testID="login-email-criar-conta"
        >
          {t('login.criarConta')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { flexGrow: 1, padding: 24, paddingBottom: 40 },
  logo: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  text: {
    color: colors.gray.primary,
    fontSize: fontSize(16),
    textAlign: 'center',
    marginBottom: 20,
  },
  forgot: { alignItems: 'flex-end', marginTop: 4, marginBottom: 24 },
  busy: { marginBottom: 16 },
  second: { marginTop: 10 },
});
