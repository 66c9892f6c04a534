/*
 * Lays out the profile screen and joins its parts. `usePerfil` holds the data, the open tab and
 * the requests, and both tabs and the dialogs read from it and report back to it. Messages take
 * the other way: the hook calls `show`, which it gets as its argument, and the `dialog` that
 * belongs to it is drawn at the end of the tree.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  BottomBar,
  colors,
  fontSize,
  surfaces,
  TabNav,
  TabNavButton,
  TextButton,
  useHelpDialog,
} from '../../components';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import { AreasDialog } from './AreasDialog';
import { BusinessTermsDialog } from './BusinessTermsDialog';
import { CompanyTab } from './CompanyTab';
import { LanguageDialog } from './LanguageDialog';
import { PersonalTab } from './PersonalTab';
import { ProfileOptions } from './ProfileOptions';
import { usePerfil } from './usePerfil';

type Props = AppScreenProps<'PerfilScreen'>;

/**
 * `screen.tab` counts from 0 while the badges and the accessible names count from 1, so tab 0
 * carries badge 1.
 */
export default function PerfilScreen({ navigation }: Props) {
  const t = useStrings();
  const { dialog, show } = useHelpDialog('perfil-mensagem');
  // Comes after `useHelpDialog`, since the hook needs `show` to report the outcome of a save.
  const screen = usePerfil(show);
  // These two dialogs open at a tap, so their state can live here. The terms dialog is different:
  // `usePerfil` opens it in the middle of a company save and again after the terms page was read,
  // so its state belongs to the hook.
  const [languageShown, setLanguageShown] = useState(false);
  const [areasShown, setAreasShown] = useState(false);

  // Shared by the options row and the button of the personal tab, so that both ways to the card
  // pass the same `origemPerfil`.
  const openCard = () => navigation.navigate('ContatoScreen', { origemPerfil: true });

  // While `busy` is true the spinner takes the place of both tabs and they are unmounted; the
  // typed values come back afterwards because they live in the hook. A null `areaList` means
  // "loading" only during that time: once it is over, null means that no list came, so
  // `AreasDialog` gets `loading` apart from `areas`. With `keyboardShouldPersistTaps="handled"` a
  // tap on a button works at once while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.screen} testID="perfil-screen">
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ProfileOptions
            idioma={screen.idioma}
            onLanguage={() => setLanguageShown(true)}
            onContacts={() => navigation.navigate('ContatosScreen')}
            onShareCard={openCard}
          />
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
              <PersonalTab screen={screen} shown={screen.tab === 0} onShareCard={openCard} />
              <CompanyTab
                screen={screen}
                shown={screen.tab === 1}
                onEditAreas={() => setAreasShown(true)}
              />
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
  tabs: { marginBottom: 12 },
  busy: { marginTop: 32 },
  exclusionBox: { alignSelf: 'center', marginTop: 16, paddingVertical: 6 },
  exclusion: { textDecorationLine: 'underline', fontSize: fontSize(13) },
});
