/*
 * Draws the form that takes the mailed code and the new password twice. The hook holds the field
 * values, the busy flag and the `saved` flag, and does the saving; this component binds them to
 * the inputs. Messages from the hook appear in the help dialog, whereas `saved` opens a separate
 * notice whose closing leads on to the sign-in.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button, Input, useHelpDialog } from '../../components';
import { FormBusy, formFields, FormScreen, formStyles } from '../../components/FormScreen';
import { NoticeDialog } from '../../components/NoticeDialog';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { useEsqueciSenhaCodigo } from './useEsqueciSenhaCodigo';

type Props = AuthScreenProps<'EsqueciSenhaCodigo'>;

/** Sets a new password with the mailed code, for the address kept on this device. */
export default function EsqueciSenhaCodigoScreen({ navigation }: Props) {
  const t = useStrings();
  const results = useHelpDialog('esqueci-senha-codigo-result');
  // The hook receives the dialog's `show` function, so it can report a result without drawing
  // anything itself.
  const screen = useEsqueciSenhaCodigo(results.show);
  // Taken out of `screen` so that `closeSaved` depends on this function alone and not on the whole
  // object the hook returns.
  const { hideSaved } = screen;

  const closeSaved = useCallback(() => {
    // The flag is cleared before navigating, so the notice does not stay open over the sign-in
    // screen.
    hideSaved();
    // Back to the e-mail sign-in already in the stack rather than a second copy of it.
    navigation.popTo('LoginEmail');
  }, [hideSaved, navigation]);

  // The keyboard's submit key on the last field and the button both run `salvar`, so either one
  // sends the form. The code is entered with a number pad but kept as text, which preserves
  // leading zeros: "0123" stays four characters. The `one-time-code` hints let the system offer a
  // received code.
  return (
    <FormScreen
      dialogs={
        <>
          {results.dialog}
          {/* "Senha atualizada": only a close button, which leads to the e-mail sign-in. */}
          <NoticeDialog
            visible={screen.saved}
            onClose={closeSaved}
            titulo={t('esqueciSenhaCodigo.modalTitulo')}
            mensagem={t('esqueciSenhaCodigo.modalMensagem')}
            testID="senha-atualizada-dialog"
          />
        </>
      }
      testID="esqueci-senha-codigo-screen"
    >
      <Text style={[formStyles.text, styles.text]}>{t('esqueciSenhaCodigo.texto')}</Text>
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
        {...formFields.newPassword}
        value={screen.novaSenha}
        onChangeText={screen.setNovaSenha}
        testID="esqueci-senha-codigo-nova-senha"
      />
      <Input
        label={t('esqueciSenhaCodigo.confirmarSenha')}
        {...formFields.newPassword}
        value={screen.confirmarSenha}
        onChangeText={screen.setConfirmarSenha}
        onSubmitEditing={() => void screen.salvar()}
        testID="esqueci-senha-codigo-confirmar-senha"
      />
      <FormBusy busy={screen.busy} testID="esqueci-senha-codigo-busy" />
      <Button
        onPress={() => void screen.salvar()}
        style={formStyles.submit}
        testID="esqueci-senha-codigo-salvar"
      >
        {t('comum.salvar')}
      </Button>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 24 },
});
