/*
 * Draws the form that creates an itinerary or changes an existing one. State and decisions live in
 * useRoteirosEditar, which gets the route's params; the screen turns them into a busy sign, a
 * notice that the entry cannot be changed, or the two fields with their buttons. Typed text goes
 * to the hook through its setters and comes back as the fields' values, and saving reads it from
 * there. After a creation the hook can also open the help dialog, which leads on to the place
 * search or to the list.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BottomBar,
  Button,
  CloseButton,
  DialogFrame,
  DialogMessage,
  DialogTitle,
  Icon,
  Input,
  WindowHeight,
  colors,
  fontSize,
  surfaces,
} from '../../components';
import { FormBusy } from '../../components/FormScreen';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { MAX_ITINERARY_DAYS, MAX_ITINERARY_NAME } from '../../schemas/inputLimits';
import { useRoteirosEditar } from './useRoteirosEditar';

type Props = AppScreenProps<'RoteirosEditarScreen'>;

/** The three steps of adding a place, drawn: search, choose the place, add it. */
/** The days field takes as many digits as the longest itinerary has. */
const DAYS_DIGITS = String(MAX_ITINERARY_DAYS).length;

/**
 * Hidden from screen readers on both systems: accessibilityElementsHidden works on iOS,
 * importantForAccessibility on Android. The meaning therefore has to be in the dialog's own text,
 * and dropping either prop would let one system read out bare arrows.
 */
function AddPlacePicture() {
  return (
    <View
      style={styles.picture}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon name="search" size={40} color={colors.purple.primary} />
      <Text style={styles.arrow}>›</Text>
      <Icon name="route" size={40} color={colors.purple.primary} />
      <Text style={styles.arrow}>›</Text>
      <Icon name="check" size={40} color={colors.purple.primary} />
    </View>
  );
}

export default function RoteirosEditarScreen({ navigation, route }: Props) {
  const t = useStrings();
  // The params are undefined when the list's create button opens the screen, and the hook then
  // starts a new itinerary. With an entry in detalhes it fills the fields from it once, on the
  // first render, so later param changes do not overwrite what the user typed.
  const view = useRoteirosEditar(route.params);

  // The server's tables may name the change; the app's own title stands in otherwise.
  const title = view.creating
    ? t('roteiros.tituloCriar')
    : t('roteiros.tituloEditar') || t('roteiros.tituloAlterar');

  // Busy is tested first, so during a save the fields and the save button are gone and cannot be
  // pressed again. The typed text survives this because it is held in the hook, not in the inputs:
  // after a refused save the form returns as it was. With keyboardShouldPersistTaps set to
  // "handled", a tap on a button works while the keyboard is still open.
  return (
    <View style={styles.screen} testID="roteiro-editar-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {view.busy ? (
          <FormBusy busy testID="roteiro-editar-busy" />
        ) : view.unchangeable ? (
          <>
            <Text
              style={styles.unchangeable}
              accessibilityRole="alert"
              testID="roteiro-editar-indisponivel"
            >
              {t('roteiros.naoEditavel')}
            </Text>
            <Button
              type="outline"
              onPress={view.onCancel}
              style={styles.cancel}
              testID="roteiro-editar-voltar"
            >
              {t('comum.voltar')}
            </Button>
          </>
        ) : (
          <>
            <Input
              label={t('roteiros.campoNome')}
              value={view.name}
              onChangeText={view.setName}
              maxLength={MAX_ITINERARY_NAME}
              testID="roteiro-editar-nome"
            />
            <Input
              label={t('roteiros.campoDias')}
              value={view.days}
              onChangeText={view.setDays}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={DAYS_DIGITS}
              style={styles.field}
              testID="roteiro-editar-dias"
            />
            <Text style={styles.hint}>{t('roteiros.infoDias')}</Text>
            <Button
              onPress={() => void view.onSave()}
              style={styles.field}
              testID="roteiro-editar-salvar"
            >
              {t('comum.salvar')}
            </Button>
            <Button
              type="outline"
              onPress={view.onCancel}
              style={styles.cancel}
              testID="roteiro-editar-cancelar"
            >
              {t('comum.cancelar')}
            </Button>
          </>
        )}
      </ScrollView>
      <DialogFrame
        visible={view.itineraryHelpShown}
        title={t('roteiros.ajudaTitulo')}
        onDismiss={view.closeItineraryHelp}
        testID="roteiro-ajuda"
      >
        <View style={styles.closeRow}>
          <CloseButton onPress={view.closeItineraryHelp} testID="roteiro-ajuda-fechar" />
        </View>
        <DialogTitle>{t('roteiros.ajudaTitulo')}</DialogTitle>
        <DialogMessage>{t('roteiros.ajudaTexto')}</DialogMessage>
        <ScrollView style={styles.pictureArea}>
          <AddPlacePicture />
        </ScrollView>
        <Button onPress={view.addPlace} testID="roteiro-ajuda-adicionar">
          {t('roteiros.ajudaAdicionarLocal')}
        </Button>
      </DialogFrame>
      {view.messageDialog}
      <BottomBar navigation={navigation} />
    </View>
  );
}

/**
 * The styles are computed once, when the module loads, so pictureArea keeps the height worked out
 * then: with a WindowHeight of 800 it is at most 320. Taller content scrolls inside it, which
 * leaves room for the dialog's button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { padding: 16, paddingBottom: 32 },
  title: {
    fontSize: fontSize(20),
    fontWeight: '700',
    color: colors.gray.primary,
    marginBottom: 16,
  },
  field: { marginTop: 12 },
  hint: { color: colors.gray.primary, fontSize: fontSize(13), marginTop: 4 },
  cancel: { marginTop: 8 },
  unchangeable: { color: colors.gray.primary, fontSize: fontSize(15), marginBottom: 8 },
  closeRow: { alignItems: 'flex-end', marginBottom: 4 },
  pictureArea: { maxHeight: WindowHeight * 0.4, marginVertical: 8 },
  arrow: { fontSize: 28, color: colors.gray.secondary },
  picture: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 12,
  },
});
