import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  BottomBar,
  Button,
  colors,
  fontSize,
  Icon,
  Input,
  surfaces,
  TabNav,
  TabNavButton,
  TextButton,
  Touchable,
  useHelpDialog,
} from '../../components';
import { PhotoControl } from '../../components/profile/PhotoControl';
import { ProfileIcon } from '../../components/profile/profileIcons';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { AreasDialog } from './AreasDialog';
import { BusinessTermsDialog } from './BusinessTermsDialog';
import { DateField, DropdownField, PhoneField } from './fields';
import { CurrentLanguageFlag } from './flags';
import { LanguageDialog } from './LanguageDialog';
import { usePerfil } from './usePerfil';
import { accents } from '../../components/theme';

type Props = AppScreenProps<'PerfilScreen'>;

function OptionButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.option}
      testID={testID}
    >
      {icon}
      <Text style={styles.optionText}>{label}</Text>
    </Touchable>
  );
}

export default function PerfilScreen({ navigation }: Props) {
  const t = useStrings();
  const { dialog, show } = useHelpDialog('perfil-mensagem');
  const screen = usePerfil(show);
  const [languageShown, setLanguageShown] = useState(false);
  const [areasShown, setAreasShown] = useState(false);
  const { personal, company } = screen;

  const openCard = () => navigation.navigate('ContatoScreen', { origemPerfil: true });

  return (
    <View style={styles.screen} testID="perfil-screen">
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.options}>
            <OptionButton
              label={t('perfil.opcaoIdioma')}
              icon={<CurrentLanguageFlag idioma={screen.idioma} />}
              onPress={() => setLanguageShown(true)}
              testID="perfil-idioma"
            />
            <OptionButton
              label={t('perfil.opcaoContatos')}
              icon={<Icon name="contacts" size={20} color={colors.purple.primary} />}
              onPress={() => navigation.navigate('ContatosScreen')}
              testID="perfil-contatos"
            />
            <OptionButton
              label={t('perfil.opcaoCompartilhar')}
              icon={<Icon name="share" size={20} color={colors.purple.primary} />}
              onPress={openCard}
              testID="perfil-compartilhar"
            />
          </View>
          <TabNav style={styles.tabs}>
            <TabNavButton
              numero={1}
              // Read as drawn, badge first (the kit's default puts the number last, in brackets).
              accessibilityLabel={`1 ${t('perfil.tabPessoais')}`}
              ativo={screen.tab === 0}
              onPress={() => screen.setTab(0)}
              testID="perfil-tab-pessoais"
            >
              {t('perfil.tabPessoais')}
            </TabNavButton>
            <TabNavButton
              numero={2}
              // Read as drawn, badge first (the kit's default puts the number last, in brackets).
              accessibilityLabel={`2 ${t('perfil.tabComerciais')}`}
              ativo={screen.tab === 1}
              onPress={() => screen.setTab(1)}
              testID="perfil-tab-comerciais"
            >
              {t('perfil.tabComerciais')}
            </TabNavButton>
          </TabNav>
          {screen.busy ? (
            <ActivityIndicator
              size="large"
              color={colors.purple.primary}
              style={styles.busy}
              testID="perfil-busy"
            />
          ) : (
            <>
              {/* Both tabs stay drawn, the other one hidden: each photo control keeps its own
                  failure and retry, and an upload in flight ends in the tab that started it. */}
              <View testID="perfil-pessoais" style={screen.tab === 0 ? null : styles.hiddenTab}>
                <PhotoControl
                  foto={personal.foto}
                  label={t('perfil.fotoPerfil')}
                  tipo="pessoal"
                  edit
                  onUpdate={(foto) => screen.setPersonal({ foto })}
                  testID="perfil-foto"
                />
                <Input
                  label={t('perfil.nome')}
                  placeholder={t('perfil.nomePlaceholder')}
                  value={personal.nome}
                  onChangeText={(nome) => screen.setPersonal({ nome })}
                  autoComplete="name"
                  testID="perfil-nome"
                />
                <DropdownField
                  label={t('perfil.cargo')}
                  placeholder={t('perfil.cargoPlaceholder')}
                  options={personal.occupations}
                  value={personal.cargo}
                  onChange={(cargo) => screen.setPersonal({ cargo })}
                  testID="perfil-cargo"
                />
                <DateField
                  label={t('perfil.dataNascimento')}
                  value={personal.nascimento}
                  onChange={(nascimento) => screen.setPersonal({ nascimento })}
                  testID="perfil-nascimento"
                />
                <PhoneField
                  label={t('perfil.telefone')}
                  placeholder={t('perfil.telefoneComercial')}
                  value={personal.telefone}
                  onChange={(telefone) => screen.setPersonal({ telefone })}
                  testID="perfil-telefone"
                />
                <PhoneField
                  label={t('perfil.whatsapp')}
                  placeholder={t('perfil.whatsappPlaceholder')}
                  value={personal.whatsapp}
                  onChange={(whatsapp) => screen.setPersonal({ whatsapp })}
                  testID="perfil-whatsapp"
                />
                <Input
                  label={t('perfil.email')}
                  placeholder={t('perfil.emailPlaceholder')}
                  value={personal.email}
                  onChangeText={(email) => screen.setPersonal({ email })}
                  keyboardType="email-address"
                  inputMode="email"
                  autoComplete="email"
                  testID="perfil-email"
                />
                <Button
                  type="outline"
                  onPress={openCard}
                  leftIcon={<ProfileIcon name="card" />}
                  style={styles.spaced}
                  testID="perfil-compartilhar-cartao"
                >
                  {t('perfil.compartilharCartao')}
                </Button>
                <Button
                  onPress={() => void screen.savePersonal()}
                  style={styles.spaced}
                  testID="perfil-salvar"
                >
                  {t('comum.salvar')}
                </Button>
              </View>
              <View testID="perfil-comerciais" style={screen.tab === 1 ? null : styles.hiddenTab}>
                <PhotoControl
                  foto={company.logo}
                  label={t('perfil.fotoPerfilEmpresa')}
                  tipo="empresa"
                  edit
                  onUpdate={(logo) => screen.setCompany({ logo })}
                  testID="perfil-logo"
                />
                <Input
                  label={t('perfil.nomeEmpresa')}
                  placeholder={t('perfil.nomeEmpresaPlaceholder')}
                  value={company.nome}
                  onChangeText={(nome) => screen.setCompany({ nome })}
                  testID="empresa-nome"
                />
                <Input
                  label={t('perfil.descricao')}
                  placeholder={t('perfil.descricaoPlaceholder')}
                  value={company.descricao}
                  onChangeText={(descricao) => screen.setCompany({ descricao })}
                  multiline
                  testID="empresa-descricao"
                />
                <Button
                  type="outline"
                  onPress={() => setAreasShown(true)}
                  style={styles.spaced}
                  testID="empresa-areas"
                >
                  {t('perfil.areasAtuacao')}
                </Button>
                <Input
                  label={t('perfil.site')}
                  placeholder={t('perfil.sitePlaceholder')}
                  value={company.site}
                  onChangeText={(site) => screen.setCompany({ site })}
                  keyboardType="url"
                  inputMode="url"
                  testID="empresa-site"
                />
                <Input
                  label={t('perfil.cnpjCpf')}
                  placeholder={t('perfil.cnpjCpfPlaceholder')}
                  value={company.documento}
                  onChangeText={(documento) => screen.setCompany({ documento })}
                  keyboardType="phone-pad"
                  testID="empresa-documento"
                />
                <PhoneField
                  label={t('perfil.telefoneComercial')}
                  placeholder={t('perfil.telefoneComercialPlaceholder')}
                  value={company.telefone}
                  onChange={(telefone) => screen.setCompany({ telefone })}
                  testID="empresa-telefone"
                />
                <PhoneField
                  label={t('perfil.whatsAppComercial')}
                  placeholder={t('perfil.whatsAppComercialPlaceholder')}
                  value={company.whatsapp}
                  onChange={(whatsapp) => screen.setCompany({ whatsapp })}
                  testID="empresa-whatsapp"
                />
                <Input
                  label={t('perfil.email')}
                  placeholder={t('perfil.emailComercialPlaceholder')}
                  value={company.email}
                  onChangeText={(email) => screen.setCompany({ email })}
                  keyboardType="email-address"
                  inputMode="email"
                  testID="empresa-email"
                />
                <Input
                  label={t('perfil.cep')}
                  placeholder={t('perfil.cep')}
                  value={company.cep}
                  onChangeText={(cep) => screen.setCompany({ cep })}
                  keyboardType="phone-pad"
                  testID="empresa-cep"
                />
                <Input
                  label={t('perfil.logradouro')}
                  placeholder={t('perfil.logradouro')}
                  value={company.rua}
                  onChangeText={(rua) => screen.setCompany({ rua })}
                  testID="empresa-rua"
                />
                <View style={styles.sideBySide}>
                  <Input
                    label={t('perfil.numero')}
                    value={company.numero}
                    onChangeText={(numero) => screen.setCompany({ numero })}
                    style={styles.half}
                    testID="empresa-numero"
                  />
                  <Input
                    label={t('perfil.complemento')}
                    value={company.complemento}
                    onChangeText={(complemento) => screen.setCompany({ complemento })}
                    style={styles.half}
                    testID="empresa-complemento"
                  />
                </View>
                <Input
                  label={t('perfil.bairro')}
                  placeholder={t('perfil.bairroPlaceholder')}
                  value={company.bairro}
                  onChangeText={(bairro) => screen.setCompany({ bairro })}
                  testID="empresa-bairro"
                />
                <Input
                  label={t('perfil.cidade')}
                  placeholder={t('perfil.cidadePlaceholder')}
                  value={company.cidade}
                  onChangeText={(cidade) => screen.setCompany({ cidade })}
                  testID="empresa-cidade"
                />
                <Input
                  label={t('perfil.estado')}
                  placeholder={t('perfil.estadoPlaceholder')}
                  value={company.estado}
                  onChangeText={(estado) => screen.setCompany({ estado })}
                  testID="empresa-estado"
                />
                <Input
                  label={t('perfil.palavrasChave')}
                  placeholder={t('perfil.palavrasChavePlaceholder')}
                  value={company.palavras}
                  onChangeText={(palavras) => screen.setCompany({ palavras })}
                  multiline
                  testID="empresa-palavras"
                />
                <Button
                  onPress={() => void screen.saveCompany()}
                  style={styles.spaced}
                  testID="empresa-salvar"
                >
                  {t('comum.salvar')}
                </Button>
              </View>
            </>
          )}
          <TextButton
            accessibilityRole="link"
            onPress={screen.openExclusion}
            labelStyle={styles.exclusion}
            style={styles.exclusionBox}
            testID="perfil-excluir"
          >
            {t('perfil.excluirPerfil')}
          </TextButton>
        </ScrollView>
      </KeyboardAvoidingView>
      <BottomBar navigation={navigation} />
      <LanguageDialog
        show={languageShown}
        closeModal={() => setLanguageShown(false)}
        changed={screen.languageChanged}
      />
      <AreasDialog
        show={areasShown}
        areas={screen.areaList}
        loading={screen.busy && screen.areaList === null}
        chosen={screen.areas}
        onEdited={screen.setAreas}
        closeModal={() => setAreasShown(false)}
      />
      <BusinessTermsDialog
        show={screen.termsShown}
        onAccept={() => void screen.acceptTerms()}
        onRead={screen.readTerms}
        closeModal={screen.closeTerms}
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  options: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: accents.teal,
    borderRadius: 8,
    paddingVertical: 8,
  },
  optionText: { color: accents.teal, fontSize: fontSize(13), fontWeight: '600' },
  tabs: { marginBottom: 12 },
  busy: { marginTop: 32 },
  hiddenTab: { display: 'none' },
  spaced: { marginTop: 8 },
  sideBySide: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  exclusionBox: { alignSelf: 'center', marginTop: 16, paddingVertical: 6 },
  exclusion: { textDecorationLine: 'underline', fontSize: fontSize(13) },
});
