/*
 * Draws the form for creating a group or editing an existing one, and swaps it for a busy view or
 * a failure message with a retry when needed. The entered values, the loading, the upload and the
 * saving belong to useEventosEditar; the component keeps only whether the category dialog is open.
 * Messages from the hook come back through the callbacks given to it and appear in one shared
 * answer dialog. The category dialog reports both a choice and a changed list to the hook, so the
 * form can drop a category that no longer exists.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  accents,
  BottomBar,
  Button,
  colors,
  fontSize,
  Icon,
  Input,
  surfaces,
  Touchable,
  UploadProgress,
  useHelpDialog,
} from '../../components';
import { BusyIndicator } from '../../components/BusyIndicator';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { MAX_EVENT_DESCRIPTION, MAX_EVENT_NAME } from '../../schemas/inputLimits';
import { EventCategoryDialog } from './EventCategoryDialog';
import { useEventosEditar, type Say } from './useEventosEditar';

/**
 * Ties navigation and route to this route's name, so the params read below are checked against the
 * navigator's types.
 */
type Props = AppScreenProps<'EventosEditarScreen'>;

/** Creates a group or edits one: cover picture, name, category, description, type. */
export default function EventosEditarScreen({ navigation, route }: Props) {
  const t = useStrings();
  const answers = useHelpDialog('eventos-editar-resposta');
  // Kept outside the hook because it affects display alone; the chosen category itself is stored
  // in the hook.
  const [categoriesShown, setCategoriesShown] = useState(false);

  // Takes a text key and translates it here, whereas showAnswer takes a finished message such as
  // the server's reply. Both use the same dialog and title.
  const say = useCallback<Say>((key) => answers.show(t('eventos.titulo'), t(key)), [answers, t]);
  const screen = useEventosEditar({
    actionParameter: route.params?.actionParameter,
    // onClose is handed on to the dialog so that a follow-up step, such as leaving after a
    // successful save, can wait until the user has read the message.
    showAnswer: (message, onClose) => answers.show(t('eventos.titulo'), message, onClose),
    say,
    // Leads to the group list by name, with empty params.
    onSaved: () => navigation.navigate('EventosScreen', {}),
  });

  const picture = screen.picture;

  // Holds one of three views; the title, bottom bar and dialogs around it stay in place whichever
  // is picked.
  let body;
  // Saving is tested together with loading, ahead of the form, so the fields and the save button
  // are unmounted while a request runs. Typed text and the picked picture survive this because
  // they live in the hook. Progress is null when there is no upload to report, and then the
  // spinner stands alone.
  if (screen.load === 'loading' || screen.saving) {
    body = (
      <View style={styles.busy}>
        <BusyIndicator size="large" color={colors.purple.primary} testID="eventos-editar-busy" />
        {screen.progress !== null ? (
          <View style={styles.progress}>
            <Text style={styles.progressText}>{t('eventos.enviando')}</Text>
            <UploadProgress
              progress={screen.progress}
              onCancel={screen.cancelUpload}
              testID="eventos-editar-progresso"
            />
          </View>
        ) : null}
      </View>
    );
  } else if (screen.load === 'failed') {
    // A failed load shows no form at all. With blank fields and a save button here, a user could
    // send an empty form in place of the group they meant to edit.
    body = (
      <View style={styles.failed} testID="eventos-editar-falha">
        <Text style={styles.failedText}>{t('eventos.erroCarregar')}</Text>
        <Button onPress={screen.retry} testID="eventos-editar-tentar">
          {t('eventos.tentarNovamente')}
        </Button>
      </View>
    );
  } else {
    // "handled" lets a tap on a button work while the keyboard is open; with the default, the
    // first tap would just close the keyboard. The switch further down holds isPrivate, so it is
    // off for a public group and on for a private one, matching the labels to its left and right.
    // Where no category is set, the prompt to select one takes the place of its name, both on
    // screen and in the accessibility label.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={picture ? t('eventos.alterarFoto') : t('eventos.adicionarFoto')}
          onPress={() => void screen.pickPicture()}
          style={styles.picture}
          testID="eventos-editar-foto"
        >
          {picture ? (
            <Image
              source={{ uri: picture }}
              contentFit="cover"
              style={styles.pictureImage}
              // Decoration: the control around it carries the name; an empty text alternative keeps
              // screen readers from reading out the address.
              accessible={false}
              accessibilityLabel=""
              testID="eventos-editar-foto-imagem"
            />
          ) : (
            <View style={styles.pictureEmpty}>
              <Icon name="camera" size={32} color={colors.purple.primary} />
              <Text style={styles.pictureText}>{t('eventos.adicionarFoto')}</Text>
            </View>
          )}
        </Touchable>
        <Input
          label={t('eventos.campoNome')}
          placeholder={t('eventos.campoNome')}
          value={screen.name}
          onChangeText={screen.setName}
          maxLength={MAX_EVENT_NAME}
          testID="eventos-editar-nome"
        />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`${t('eventos.categoria')} ${
            screen.categoryLabel ?? t('eventos.selecionarCategoria')
          }`}
          onPress={() => setCategoriesShown(true)}
          style={styles.category}
          testID="eventos-editar-categoria"
        >
          {/* One text, so that what is seen and the control's name read the same. */}
          <Text>
            <Text style={styles.categoryLabel}>{t('eventos.categoria')}</Text>
            {'\n'}
            <Text style={styles.categoryValue}>
              {screen.categoryLabel ?? t('eventos.selecionarCategoria')}
            </Text>
          </Text>
        </Touchable>
        <Input
          label={t('eventos.campoDescricao')}
          placeholder={t('eventos.descricaoPlaceholder')}
          type="multiline"
          value={screen.description}
          onChangeText={screen.setDescription}
          maxLength={MAX_EVENT_DESCRIPTION}
          testID="eventos-editar-descricao"
        />
        <Text style={styles.typeTitle}>{t('eventos.tipoEvento')}</Text>
        <View style={styles.typeRow}>
          <Text style={styles.typeText}>{t('eventos.tipoPublico')}</Text>
          <ToggleSwitch
            value={screen.isPrivate}
            onValueChange={screen.setPrivate}
            onColor={accents.teal}
            accessibilityLabel={t('eventos.tipoPrivado')}
            testID="eventos-editar-privado"
          />
          <Text style={styles.typeText}>{t('eventos.tipoPrivado')}</Text>
        </View>
        <Button onPress={() => void screen.save()} testID="eventos-editar-salvar">
          {t('comum.salvar')}
        </Button>
      </ScrollView>
    );
  }

  // Padding is applied on iOS alone; on other platforms the view leaves the layout as it is. The
  // category dialog sits outside the body, so a change of body does not unmount it. It receives
  // null as the group's id until a record is loaded, which is also the case throughout creating.
  // chooseCategory and checkCategory have separate jobs: the first takes the user's pick, the
  // second is given each new list.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="eventos-editar-screen"
    >
      <Text style={styles.title} accessibilityRole="header" testID="eventos-editar-titulo">
        {screen.editing ? t('eventos.editar') : t('eventos.criar')}
      </Text>
      {body}
      <BottomBar navigation={navigation} />
      <EventCategoryDialog
        show={categoriesShown}
        codigoEvento={screen.record?.id_event ?? null}
        closeModal={() => setCategoriesShown(false)}
        onSelected={screen.chooseCategory}
        onListChanged={screen.checkCategory}
      />
      {answers.dialog}
    </KeyboardAvoidingView>
  );
}

/**
 * The picture area has a fixed height of 170, so the form does not jump when the placeholder gives
 * way to an image. Its overflow must stay hidden, or the image, which fills the area, would cover
 * the rounded corners. The busy and failed views use flex: 1 to fill the space between the title
 * and the bottom bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  title: {
    fontWeight: 'bold',
    fontSize: fontSize(18),
    color: colors.gray.primary,
    textAlign: 'center',
    marginVertical: 8,
  },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  progress: { alignSelf: 'stretch', marginTop: 16 },
  progressText: { color: colors.gray.primary, textAlign: 'center' },
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { textAlign: 'center', color: colors.gray.primary, fontSize: fontSize(15) },
  form: { padding: 16, gap: 16 },
  picture: {
    height: 170,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: surfaces.lilac,
  },
  pictureImage: { width: '100%', height: '100%' },
  pictureEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  pictureText: { color: colors.purple.primary, fontWeight: '600' },
  category: {
    borderWidth: 1,
    borderColor: surfaces.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: surfaces.white,
  },
  categoryLabel: { color: colors.gray.secondary, fontSize: fontSize(12) },
  categoryValue: { color: colors.gray.primary, fontSize: fontSize(15), lineHeight: 24 },
  typeTitle: { color: colors.gray.primary, fontWeight: '600' },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  typeText: { color: colors.gray.primary },
});
