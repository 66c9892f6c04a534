/*
 * Draws the e-mail and password form and leaves its state and the sending to `useLoginEmail`. The
 * button and the keyboard's submit key on the password field both start the same `acessar`. A
 * refusal comes back through `results.show` into the dialog, while an unreachable backend turns on
 * `offline` and the notice above the button. A successful sign-in triggers no navigation here: the
 * hook changes the session in the store, and that replaces the stack.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Logo } from '../../assets/kit/Logo';
import { Button, Input, OfflineNotice, TextButton, useHelpDialog } from '../../components';
import { FormBusy, formFields, FormScreen, formStyles } from '../../components/FormScreen';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { useLoginEmail } from './useLoginEmail';

type Props = AuthScreenProps<'LoginEmail'>;

/** E-mail and password sign-in. */
export default function LoginEmailScreen({ navigation }: Props) {
  const t = useStrings();
  const results = useHelpDialog('login-email-result');
  // The hook gets only the function that opens the dialog. The dialog itself is drawn by
  // `FormScreen` through `dialogs`, so both must come from the same `results`; otherwise a refusal
  // would open nothing visible.
  const screen = useLoginEmail(results.show);

  // `screen.email` and `screen.password` are null until the user types, and they go to the inputs
  // as they are. Turning them into empty strings in the hook would change what the backend
  // receives for untouched fields.
  return (
    <FormScreen dialogs={results.dialog} testID="login-email-screen">
      <View style={styles.logo}>
        <Logo height={44} />
      </View>
      <Text style={[formStyles.text, styles.text]}>{t('login.texto')}</Text>
      <Input
        label={t('login.email')}
        {...formFields.email}
        value={screen.email}
        onChangeText={screen.setEmail}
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
      {screen.offline ? <OfflineNotice kind="action" testID="login-email-offline" /> : null}
      <FormBusy busy={screen.busy} style={styles.busy} testID="login-email-busy" />
      <Button onPress={() => void screen.acessar()} testID="login-email-acessar">
        {t('login.acessar')}
      </Button>
      <Button
        type="outline"
        onPress={() => navigation.navigate('Cadastro')}
        style={formStyles.outline}
        testID="login-email-criar-conta"
      >
        {t('login.criarConta')}
      </Button>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  text: { marginBottom: 20 },
  forgot: { alignItems: 'flex-end', marginTop: 4, marginBottom: 24 },
  busy: { marginBottom: 16 },
});
