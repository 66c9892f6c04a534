/*
 * Shows a business card with its photo, contact lines, QR code and one action: sharing for the own
 * card, saving or removing for another's. useContato turns the route's parameters into a request
 * and returns the card with its flags and handlers. Until a card arrives the page stands with the
 * own-card title and blank fields, and without an action button. The message of a save or removal
 * travels back through the callback given to the hook and appears in the dialog drawn at the end.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BottomBar,
  Button,
  colors,
  fontSize,
  Icon,
  surfaces,
  Touchable,
  useHelpDialog,
} from '../../components';
import { PhotoControl } from '../../components/profile/PhotoControl';
import { ProfileIcon } from '../../components/profile/profileIcons';
import { pictureAddress } from '../../services/pictureAddress';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { useContato } from './useContato';

type Props = AppScreenProps<'ContatoScreen'>;

export default function ContatoScreen({ navigation, route }: Props) {
  const t = useStrings();
  const { dialog, show } = useHelpDialog('contato-mensagem');
  // A route opened without parameters becomes {}, which asks for the own card. The message
  // callback is new at each drawing; that is harmless to the request, because the hook's `load`
  // depends on the address and not on this function.
  const screen = useContato(route.params ?? {}, (message) =>
    show(t('contato.salvarContato'), message),
  );
  // With no card yet, `own` and `saved` are both true, so anything that must not act on these
  // defaults has to check `card` as well.
  const { card, own, saved, toggling } = screen.view;

  // The address is worked out from null until the card is there, and a falsy result leaves the
  // picture out.
  const qr = pictureAddress(card?.src_image_qr ?? null);

  // Phone and e-mail are compared with null, so an empty text still gets its row, while an empty
  // description gets none. `toggling` also covers the reload after a save, which keeps the button
  // disabled until the flag it shows is current; `saved` then switches its label, look and testID
  // together. `dialog` must stay in the tree, or `show` would have nowhere to appear.
  return (
    <View style={styles.screen} testID="contato-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <ProfileIcon name="card" size={24} />
          <Text style={styles.title} accessibilityRole="header" testID="contato-titulo">
            {own ? t('contato.tituloMeuCartao') : t('contato.titulo')}
          </Text>
        </View>
        <PhotoControl
          foto={card?.src_profile_image ?? null}
          label={t('perfil.fotoPerfil')}
          tipo="pessoal"
          edit={false}
        />
        <Text style={styles.name} testID="contato-nome">
          {card?.name ?? ''}
        </Text>
        {card?.description ? (
          <Text style={styles.description} testID="contato-descricao">
            {card.description}
          </Text>
        ) : null}
        {card && card.phone_number !== null ? (
          <Touchable
            accessibilityRole="link"
            accessibilityLabel={card.phone_number}
            onPress={screen.call}
            style={styles.line}
            testID="contato-telefone"
          >
            <ProfileIcon name="phone" />
            <Text style={styles.lineText}>{card.phone_number}</Text>
          </Touchable>
        ) : null}
        {card && card.email !== null ? (
          <Touchable
            accessibilityRole="link"
            accessibilityLabel={card.email}
            onPress={screen.mail}
            style={styles.line}
            testID="contato-email"
          >
            <ProfileIcon name="mail" />
            <Text style={styles.lineText}>{card.email}</Text>
          </Touchable>
        ) : null}
        {qr ? (
          <Image
            source={{ uri: qr }}
            style={styles.qr}
            contentFit="contain"
            accessibilityLabel="QR code"
            testID="contato-qrcode"
          />
        ) : null}
        <Text style={styles.qrText}>{t('contato.qrcode')}</Text>
        {/* No buttons before a card arrived: a tap could only act on nothing. */}
        {card ? (
          own ? (
            <Button
              onPress={screen.share}
              leftIcon={<Icon name="share" size={20} color={surfaces.white} />}
              testID="contato-compartilhar"
            >
              {t('comum.compartilhar')}
            </Button>
          ) : (
            <Button
              onPress={() => void screen.toggle()}
              disabled={toggling}
              loading={toggling}
              type={saved ? 'outline' : 'solid'}
              testID={saved ? 'contato-excluir' : 'contato-salvar'}
            >
              {saved ? t('comum.excluir') : t('comum.salvar')}
            </Button>
          )
        ) : null}
      </ScrollView>
      <BottomBar navigation={navigation} />
      {dialog}
    </View>
  );
}

/**
 * The content column stretches its children, so the fixed 104 by 104 QR code centres itself with
 * alignSelf.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { padding: 20, paddingBottom: 32, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { color: colors.gray.primary, fontSize: fontSize(20), fontWeight: '700' },
  name: {
    color: colors.gray.primary,
    fontSize: fontSize(20),
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 4,
  },
  description: {
    color: colors.gray.secondary,
    fontSize: fontSize(14),
    textAlign: 'center',
    marginTop: 4,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 10,
  },
  lineText: { color: colors.gray.primary, fontSize: fontSize(15) },
  qr: { width: 104, height: 104, alignSelf: 'center', marginTop: 16 },
  qrText: {
    color: colors.gray.secondary,
    fontSize: fontSize(12),
    textAlign: 'center',
    marginVertical: 16,
  },
});
