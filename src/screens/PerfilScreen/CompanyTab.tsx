/*
 * Draws the form for a company's details and keeps no state of its own: values come from
 * screen.company, and each edit goes back through screen.setCompany as an object that holds just
 * the changed field. Plain text fields share one local helper, while the logo and the two phone
 * numbers use their own controls on the same path. The areas button only calls onEditAreas and the
 * save button calls screen.saveCompany, so sending and showing the outcome are left to whoever
 * provides screen.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Input, type InputProps } from '../../components';
import { PhotoControl } from '../../components/profile/PhotoControl';
import { useStrings, type StringKey } from '../../lang';
import { PhoneField } from './fields';
import type { CompanyFields } from './profileForm';
import { tabStyles, type ProfileTabProps } from './tabs';

/** The company's fields typed as plain text. */
type TextName = Exclude<keyof CompanyFields, 'logo' | 'telefone' | 'whatsapp'>;

/** The company's tab: logo, name, description, areas, site, document, phones, address, keywords. */
export function CompanyTab({
  screen,
  shown,
  onEditAreas,
}: ProfileTabProps & { onEditAreas: () => void }) {
  const t = useStrings();
  // The type of name leaves out logo, telefone and whatsapp, so the helper below cannot be called
  // for them. Typing 01310 into the cep field calls screen.setCompany({ cep: '01310' }), with no
  // other key.
  const { company } = screen;
  // Every text field reads and writes its own value and carries its name in its test id.
  const text = (
    name: TextName,
    label: StringKey,
    placeholder: StringKey | null,
    props: Partial<InputProps> = {},
  ) => (
    <Input
      label={t(label)}
      {...(placeholder ? { placeholder: t(placeholder) } : {})}
      value={company[name]}
      onChangeText={(value) => screen.setCompany({ [name]: value })}
      testID={`empresa-${name}`}
      {...props}
    />
  );
  // shown changes the style alone, so the fields stay mounted while another tab is in front. In
  // the text calls, a null placeholder leaves that prop out altogether, and the last argument is
  // spread after the defaults, so its entries win.
  return (
    <View testID="perfil-comerciais" style={shown ? null : tabStyles.hidden}>
      <PhotoControl
        foto={company.logo}
        label={t('perfil.fotoPerfilEmpresa')}
        tipo="empresa"
        edit
        onUpdate={(logo) => screen.setCompany({ logo })}
        testID="perfil-logo"
      />
      {text('nome', 'perfil.nomeEmpresa', 'perfil.nomeEmpresaPlaceholder')}
      {text('descricao', 'perfil.descricao', 'perfil.descricaoPlaceholder', { multiline: true })}
      <Button type="outline" onPress={onEditAreas} style={tabStyles.spaced} testID="empresa-areas">
        {t('perfil.areasAtuacao')}
      </Button>
      {text('site', 'perfil.site', 'perfil.sitePlaceholder', {
        keyboardType: 'url',
        inputMode: 'url',
      })}
      {text('documento', 'perfil.cnpjCpf', 'perfil.cnpjCpfPlaceholder', {
        keyboardType: 'phone-pad',
      })}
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
      {text('email', 'perfil.email', 'perfil.emailComercialPlaceholder', {
        keyboardType: 'email-address',
        inputMode: 'email',
      })}
      {text('cep', 'perfil.cep', 'perfil.cep', { keyboardType: 'phone-pad' })}
      {text('rua', 'perfil.logradouro', 'perfil.logradouro')}
      <View style={styles.sideBySide}>
        {text('numero', 'perfil.numero', null, { style: styles.half })}
        {text('complemento', 'perfil.complemento', null, { style: styles.half })}
      </View>
      {text('bairro', 'perfil.bairro', 'perfil.bairroPlaceholder')}
      {text('cidade', 'perfil.cidade', 'perfil.cidadePlaceholder')}
      {text('estado', 'perfil.estado', 'perfil.estadoPlaceholder')}
      {text('palavras', 'perfil.palavrasChave', 'perfil.palavrasChavePlaceholder', {
        multiline: true,
      })}
      <Button
        onPress={() => void screen.saveCompany()}
        style={tabStyles.spaced}
        testID="empresa-salvar"
      >
        {t('comum.salvar')}
      </Button>
    </View>
  );
}

/**
 * With flex: 1 on both numero and complemento, the two share what the gap leaves of the row: 308
 * wide gives 150 each.
 */
const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
