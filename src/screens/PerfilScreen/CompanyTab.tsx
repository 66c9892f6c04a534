import { StyleSheet, View } from 'react-native';

import { Button, Input } from '../../components';
import { PhotoControl } from '../../components/profile/PhotoControl';
import { useStrings } from '../../lang';
import { PhoneField } from './fields';
import { tabStyles, type ProfileTabProps } from './tabs';

/** The company's tab: logo, name, description, areas, site, document, phones, address, keywords. */
export function CompanyTab({
  screen,
  shown,
  onEditAreas,
}: ProfileTabProps & { onEditAreas: () => void }) {
  const t = useStrings();
  const { company } = screen;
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
      <Button type="outline" onPress={onEditAreas} style={tabStyles.spaced} testID="empresa-areas">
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
        style={tabStyles.spaced}
        testID="empresa-salvar"
      >
        {t('comum.salvar')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sideBySide: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
