/*
 * Draws the personal card as a controlled form: every value comes from `screen.personal`, and
 * every edit goes back through `screen.setPersonal` as a patch of one field, which the hook merges
 * into the others. The component keeps no state itself, so what was typed outlives a change of
 * tab. Saving passes no arguments, because `savePersonal` reads the same state that the fields
 * write.
 */
import { View } from 'react-native';

import { Button, Input } from '../../components';
import { PhotoControl } from '../../components/profile/PhotoControl';
import { ProfileIcon } from '../../components/profile/profileIcons';
import { useStrings } from '../../lang';
import { DateField, DropdownField, PhoneField } from './fields';
import { tabStyles, type ProfileTabProps } from './tabs';

/** The personal card's tab: photo, name, occupation, birth date, phones, e-mail. */
export function PersonalTab({
  screen,
  shown,
  onShareCard,
}: ProfileTabProps & { onShareCard: () => void }) {
  const t = useStrings();
  // While `personal.occupations` is null the occupation field is not drawn at all; an empty list
  // still draws it.
  const { personal } = screen;
  // The fields report different things: name and e-mail the raw text, date and phones the masked
  // text, `cargo` the numeric id of the occupation. A half-typed date such as "12/05" is therefore
  // held in the state as it is, and `savePersonal` shows a message and sends nothing when
  // `personalBody` gives no body.
  return (
    <View testID="perfil-pessoais" style={shown ? null : tabStyles.hidden}>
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
        onPress={onShareCard}
        leftIcon={<ProfileIcon name="card" />}
        style={tabStyles.spaced}
        testID="perfil-compartilhar-cartao"
      >
        {t('perfil.compartilharCartao')}
      </Button>
      <Button
        onPress={() => void screen.savePersonal()}
        style={tabStyles.spaced}
        testID="perfil-salvar"
      >
        {t('comum.salvar')}
      </Button>
    </View>
  );
}
