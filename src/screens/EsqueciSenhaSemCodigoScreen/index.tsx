import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSize, Input, NavHelpButton, useHelpDialog } from '../../components';
import { surfaces } from '../../components/theme';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { decodeEntities } from '../../services/auth';
import { EmailEnviadoDialog } from './EmailEnviadoDialog';
import { useEsqueciSenhaSemCodigo } from './useEsqueciSenhaSemCodigo';

type Props = AuthScreenProps<'EsqueciSenhaSemCodigo'>;

/** Asks the backend to mail a recovery code to the typed address. */
export default function EsqueciSenhaSemCodigoScreen({ navigation }: Props) {
  const t = useStrings();
  const results = useHelpDialog('esqueci-senha-sem-codigo-result');
  const help = useHelpDialog('esqueci-senha-sem-codigo-help');
  const screen = useEsqueciSenhaSemCodigo(results.show);
  const showHelp = help.show;
  const { hideSent } = screen;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <NavHelpButton
          onPress={() =>
            showHelp(
              t('esqueciSenhaSemCodigoAjuda.titulo'),
              decodeEntities(t('esqueciSenhaSemCodigoAjuda.texto')),
            )
          }
        />
      ),
    });
  }, [navigation, showHelp, t]);

  const closeSent = useCallback(() => {
    hideSent();
    navigation.navigate('EsqueciSenhaCodigo');
  }, [hideSent, navigation]);

  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" backgroundColor={surfaces.screenBackground} />
      {results.dialog}
      {help.dialog}
      <EmailEnviadoDialog visible={screen.sent} onClose={closeSent} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="esqueci-senha-sem-codigo-screen"
      >
        <Text style={styles.text}>{t('esqueciSenhaSemCodigo.texto')}</Text>
        <Text style={[styles.text, styles.second]}>{t('esqueciSenhaSemCodigo.texto2')}</Text>
        <Input
          label={t('esqueciSenhaSemCodigo.email')}
          type="normal"
          value={screen.email}
          onChangeText={screen.setEmail}
          keyboardType="email-address"
          inputMode="email"
          autoComplete="email"
          textContentType="emailAddress"
          autoCorrect={false}
          onSubmitEditing={() => void screen.enviarEmail()}
          testID="esqueci-senha-sem-codigo-email"
        />
        {screen.busy ? (
          <ActivityIndicator
            size="large"
            color={colors.purple.primary}
            style={styles.busy}
            testID="esqueci-senha-sem-codigo-busy"
          />
        ) : null}
        <Button
          onPress={() => void screen.enviarEmail()}
          style={styles.submit}
          testID="esqueci-senha-sem-codigo-enviar-email"
        >
          {t('esqueciSenhaSemCodigo.enviarEmail')}
        </Button>
        {/* Sending the code by SMS does not exist yet; the button is there without action. */}
        <Button type="outline" style={styles.outline} testID="esqueci-senha-sem-codigo-enviar-sms">
          {t('esqueciSenhaSemCodigo.enviarSms')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { flexGrow: 1, padding: 24, paddingBottom: 40 },
  text: { color: colors.gray.primary, fontSize: fontSize(16), textAlign: 'center' },
  second: { color: colors.gray.secondary, marginTop: 12, marginBottom: 24 },
  busy: { marginTop: 16 },
  submit: { marginTop: 20 },
  outline: { marginTop: 10 },
});
