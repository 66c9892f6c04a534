import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSize, Input, NavHelpButton, useHelpDialog } from '../../components';
import { surfaces } from '../../components/theme';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { decodeEntities } from '../../services/auth';
import { SenhaAtualizadaDialog } from './SenhaAtualizadaDialog';
import { useEsqueciSenhaCodigo } from './useEsqueciSenhaCodigo';

type Props = AuthScreenProps<'EsqueciSenhaCodigo'>;

/** Sets a new password with the mailed code, for the address kept on this device. */
export default function EsqueciSenhaCodigoScreen({ navigation }: Props) {
  const t = useStrings();
  const results = useHelpDialog('esqueci-senha-codigo-result');
  const help = useHelpDialog('esqueci-senha-codigo-help');
  const screen = useEsqueciSenhaCodigo(results.show);
  const showHelp = help.show;
  const { hideSaved } = screen;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <NavHelpButton
          onPress={() =>
            showHelp(
              t('esqueciSenhaCodigoAjuda.titulo'),
              decodeEntities(t('esqueciSenhaCodigoAjuda.texto')),
            )
          }
        />
      ),
    });
  }, [navigation, showHelp, t]);

  const closeSaved = useCallback(() => {
    hideSaved();
    // Back to the e-mail sign-in already in the stack rather than a second copy of it.
    navigation.popTo('LoginEmail');
  }, [hideSaved, navigation]);

  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" backgroundColor={surfaces.screenBackground} />
      {results.dialog}
      {help.dialog}
      <SenhaAtualizadaDialog visible={screen.saved} onClose={closeSaved} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="esqueci-senha-codigo-screen"
      >
        <Text style={styles.text}>{t('esqueciSenhaCodigo.texto')}</Text>
        <Input
          label={t('esqueciSenhaCodigo.meuCodigo')}
          type="normal"
          value={screen.codigo}
          onChangeText={screen.setCodigo}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          testID="esqueci-senha-codigo-codigo"
        />
        <Input
          label={t('esqueciSenhaCodigo.novaSenha')}
          type="password"
          value={screen.novaSenha}
          onChangeText={screen.setNovaSenha}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCorrect={false}
          testID="esqueci-senha-codigo-nova-senha"
        />
        <Input
          label={t('esqueciSenhaCodigo.confirmarSenha')}
          type="password"
          value={screen.confirmarSenha}
          onChangeText={screen.setConfirmarSenha}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCorrect={false}
          onSubmitEditing={() => void screen.salvar()}
          testID="esqueci-senha-codigo-confirmar-senha"
        />
        {screen.busy ? (
          <ActivityIndicator
            size="large"
            color={colors.purple.primary}
            style={styles.busy}
            testID="esqueci-senha-codigo-busy"
          />
        ) : null}
        <Button
          onPress={() => void screen.salvar()}
          style={styles.submit}
          testID="esqueci-senha-codigo-salvar"
        >
          {t('comum.salvar')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { flexGrow: 1, padding: 24, paddingBottom: 40 },
  text: {
    color: colors.gray.primary,
    fontSize: fontSize(16),
    textAlign: 'center',
    marginBottom: 24,
  },
  busy: { marginTop: 16 },
  submit: { marginTop: 20 },
});
