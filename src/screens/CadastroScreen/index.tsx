/*
 * Draws the registration form and ties its inputs to the state kept by `useCadastro`. Text and
 * ticks go straight to the hook's setters and the submit button calls its `registrar`, so this
 * component neither stores nor checks a field. The hook receives two callbacks, one that shows a
 * result in a dialog and one that returns to the first screen of the stack. The dialog element
 * goes to `FormScreen` as a prop, apart from the form's own children.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SmilingFacePicture } from '../../assets/auth';
import {
  Button,
  CheckBox,
  colors,
  fontSize,
  Input,
  TextButton,
  useHelpDialog,
} from '../../components';
import { FormBusy, formFields, FormScreen, formStyles } from '../../components/FormScreen';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { abrirLink, privacyPolicyUrl } from '../../services/links';
import { useCadastro } from './useCadastro';

type Props = AuthScreenProps<'Cadastro'>;

/** Registration: the backend checks everything but the terms box and mails the next steps. */
export default function CadastroScreen({ navigation }: Props) {
  const t = useStrings();
  // The id given here prefixes the dialog's test IDs, so its closing button is found as
  // `cadastro-result-ok`.
  const results = useHelpDialog('cadastro-result');
  // `popToTop` removes every screen above the first of the stack, however many were opened on the
  // way here. The callback keeps its identity between renders while `navigation` stays the same.
  const backToWelcome = useCallback(() => navigation.popToTop(), [navigation]);
  // The hook decides when each callback runs: `results.show` for any answer with a message, and
  // `backToWelcome` only once the dialog of a successful registration is closed. After a refusal
  // the form stays as typed.
  const screen = useCadastro(results.show, backToWelcome);

  // The link to the terms stands apart from the checkbox, so reading them does not tick the box.
  // Both `abrirLink` and `registrar` return promises that a press handler has no use for, hence
  // the `void`.
  return (
    <FormScreen dialogs={results.dialog} testID="cadastro-screen">
      <Text style={styles.thanks}>{t('cadastro.texto')}</Text>
      <View style={styles.brandRow}>
        {/* The product name is the same in every language. */}
        <Text style={styles.brand}>Zavirra</Text>
        <SmilingFacePicture size={26} />
      </View>
      <Input
        label={t('cadastro.nome')}
        type="normal"
        value={screen.nome}
        onChangeText={screen.setNome}
        autoComplete="name"
        textContentType="name"
        testID="cadastro-nome"
      />
      <Input
        label={t('cadastro.email')}
        {...formFields.email}
        value={screen.email}
        onChangeText={screen.setEmail}
        testID="cadastro-email"
      />
      <Input
        label={t('cadastro.celular')}
        type="normal"
        value={screen.celular}
        onChangeText={screen.setCelular}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="cadastro-celular"
      />
      <Input
        label={t('cadastro.senha')}
        {...formFields.newPassword}
        value={screen.senha}
        onChangeText={screen.setSenha}
        testID="cadastro-senha"
      />
      <Input
        label={t('cadastro.confirmarSenha')}
        {...formFields.newPassword}
        value={screen.confirmarSenha}
        onChangeText={screen.setConfirmarSenha}
        testID="cadastro-confirmar-senha"
      />
      <TextButton
        accessibilityRole="link"
        onPress={() => void abrirLink(privacyPolicyUrl)}
        style={styles.terms}
        testID="cadastro-termos"
      >
        {t('cadastro.termosUso')}
      </TextButton>
      <CheckBox
        checked={screen.aceiteTermo}
        setChecked={screen.setAceiteTermo}
        title={t('cadastro.aceiteTermo')}
        testID="cadastro-aceite-termo"
      />
      <CheckBox
        checked={screen.aceiteEmails}
        setChecked={screen.setAceiteEmails}
        title={t('cadastro.aceiteEmails')}
        testID="cadastro-aceite-emails"
      />
      <FormBusy busy={screen.busy} testID="cadastro-busy" />
      <Button
        onPress={() => void screen.registrar()}
        style={formStyles.submit}
        testID="cadastro-registrar"
      >
        {t('cadastro.registrar')}
      </Button>
      <Text style={styles.note}>{t('cadastro.textoRegistro')}</Text>
    </FormScreen>
  );
}

/**
 * The sheet is built once, when the module loads, so each `fontSize(...)` here is computed at that
 * moment and not again on later renders.
 */
const styles = StyleSheet.create({
  thanks: { color: colors.gray.primary, fontSize: fontSize(18), textAlign: 'center' },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    marginBottom: 20,
  },
  brand: {
    color: colors.purple.primary,
    fontSize: fontSize(20),
    fontWeight: '700',
    marginRight: 6,
  },
  terms: { alignSelf: 'flex-start', marginTop: 4, marginBottom: 12 },
  note: {
    color: colors.gray.secondary,
    fontSize: fontSize(14),
    textAlign: 'center',
    marginTop: 16,
  },
});
