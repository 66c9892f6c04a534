/*
 * Takes an e-mail address, has the backend mail a recovery code to it and then leads on to the
 * code screen. The hook useEsqueciSenhaSemCodigo holds the address, the busy flag and the sent
 * flag, while this component draws them. A refusal opens the result dialog, and a success sets
 * sent, which opens the "Email enviado" notice. Navigation happens only when that notice is
 * closed.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { EmailEnviadoPicture } from '../../assets/auth';
import { Button, colors, Input, useHelpDialog } from '../../components';
import { FormBusy, formFields, FormScreen, formStyles } from '../../components/FormScreen';
import { NoticeDialog } from '../../components/NoticeDialog';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { useEsqueciSenhaSemCodigo } from './useEsqueciSenhaSemCodigo';

type Props = AuthScreenProps<'EsqueciSenhaSemCodigo'>;

/** Asks the backend to mail a recovery code to the typed address. */
export default function EsqueciSenhaSemCodigoScreen({ navigation }: Props) {
  const t = useStrings();
  // Created before the hook below, which needs its show function to report a refused request.
  const results = useHelpDialog('esqueci-senha-sem-codigo-result');
  const screen = useEsqueciSenhaSemCodigo(results.show);
  const { hideSent } = screen;

  // The sent flag is cleared first, because a stack can keep this screen mounted under the next
  // one and the notice would then still be open on the way back. The address stays in the hook's
  // state.
  const closeSent = useCallback(() => {
    hideSent();
    navigation.navigate('EsqueciSenhaCodigo');
  }, [hideSent, navigation]);

  return (
    <FormScreen
      dialogs={
        <>
          {results.dialog}
          {/* "Email enviado": only a close button, which leads on to the code screen. */}
          <NoticeDialog
            visible={screen.sent}
            onClose={closeSent}
            picture={<EmailEnviadoPicture size={110} />}
            titulo={t('esqueciSenhaSemCodigo.modalTitulo')}
            mensagem={t('esqueciSenhaSemCodigo.modalMensagem')}
            testID="email-enviado-dialog"
          />
        </>
      }
      testID="esqueci-senha-sem-codigo-screen"
    >
      <Text style={formStyles.text}>{t('esqueciSenhaSemCodigo.texto')}</Text>
      <Text style={[formStyles.text, styles.second]}>{t('esqueciSenhaSemCodigo.texto2')}</Text>
      <Input
        label={t('esqueciSenhaSemCodigo.email')}
        {...formFields.email}
        value={screen.email}
        onChangeText={screen.setEmail}
        onSubmitEditing={() => void screen.enviarEmail()}
        testID="esqueci-senha-sem-codigo-email"
      />
      <FormBusy busy={screen.busy} testID="esqueci-senha-sem-codigo-busy" />
      <Button
        onPress={() => void screen.enviarEmail()}
        style={formStyles.submit}
        testID="esqueci-senha-sem-codigo-enviar-email"
      >
        {t('esqueciSenhaSemCodigo.enviarEmail')}
      </Button>
      {/* Sending the code by SMS does not exist yet; the button is there without action. */}
      <Button
        type="outline"
        style={formStyles.outline}
        testID="esqueci-senha-sem-codigo-enviar-sms"
      >
        {t('esqueciSenhaSemCodigo.enviarSms')}
      </Button>
    </FormScreen>
  );
}

/**
 * The bottom margin separates the second paragraph from the e-mail field that follows it.
 */
const styles = StyleSheet.create({
  second: { color: colors.gray.secondary, marginTop: 12, marginBottom: 24 },
});
