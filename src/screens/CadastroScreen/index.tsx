import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { SmilingFacePicture } from '../../assets/auth';
import {
  Button,
  CheckBox,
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
import { abrirLink, privacyPolicyUrl } from '../../services/links';
import { useCadastro } from './useCadastro';

type Props = AuthScreenProps<'Cadastro'>;

/** Registration: the backend checks everything but the terms box and mails the next steps. */
export default function CadastroScreen({ navigation }: Props) {
  const t = useStrings();
  const results = useHelpDialog('cadastro-result');
  const help = useHelpDialog('cadastro-help');
  const backToWelcome = useCallback(() => navigation.popToTop(), [navigation]);
  const screen = useCadastro(results.show, backToWelcome);
  const showHelp = help.show;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <NavHelpButton
          onPress={() =>
            showHelp(t('cadastroAjuda.titulo'), decodeEntities(t('cadastroAjuda.texto')))
          }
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
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="cadastro-screen"
      >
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
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          testID="cadastro-nome"
        />
        <Input
          label={t('cadastro.email')}
          type="normal"
          value={screen.email}
          onChangeText={screen.setEmail}
          keyboardType="email-address"
          inputMode="email"
          autoComplete="email"
          textContentType="emailAddress"
          autoCorrect={false}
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
          type="password"
          value={screen.senha}
          onChangeText={screen.setSenha}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCorrect={false}
          testID="cadastro-senha"
        />
        <Input
          label={t('cadastro.confirmarSenha')}
          type="password"
          value={screen.confirmarSenha}
          onChangeText={screen.setConfirmarSenha}
          autoComplete="new-password"
          textContentType="newPassword"
          autoCorrect={false}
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
        {screen.busy ? (
          <ActivityIndicator
            size="large"
            color={colors.purple.primary}
            style={styles.busy}
            testID="cadastro-busy"
          />
        ) : null}
        <Button
          onPress={() => void screen.registrar()}
          style={styles.submit}
          testID="cadastro-registrar"
        >
          {t('cadastro.registrar')}
        </Button>
        <Text style={styles.note}>{t('cadastro.textoRegistro')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { flexGrow: 1, padding: 24, paddingBottom: 40 },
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
  busy: { marginTop: 16 },
  submit: { marginTop: 20 },
  note: {
    color: colors.gray.secondary,
    fontSize: fontSize(14),
    textAlign: 'center',
    marginTop: 16,
  },
});
