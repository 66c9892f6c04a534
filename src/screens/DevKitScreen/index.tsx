// The kit gallery: every control and dialog of src/components on one page, in the language
// chosen at the top, so the kit can be looked at in a browser (dev builds only).

import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import {
  BottomBar,
  Button,
  CardPanel,
  CheckBox,
  CloseButton,
  colors,
  Icon,
  ICON_NAMES,
  Input,
  Logo,
  MainMenu,
  NavBackButton,
  NavEditarButton,
  NavHelpButton,
  NavTitleView,
  SignInNeededDialog,
  SocialButton,
  surfaces,
  TabNav,
  TabNavButton,
  TextButton,
  useConfirmDialog,
  useHelpDialog,
  type DestinationNavigation,
  type GoBackNavigation,
} from '../../components';
import { languageChange, useStrings } from '../../lang';
import {
  appIdioma,
  authGuest,
  authRestoreUser,
  createAppStore,
  useAppDispatch,
  useAppSelector,
  type AppStore,
} from '../../store';

/**
 * The tags offered at the top, in tab order. Each one is also the tab's label and the end of its
 * test id, as in `dev-kit-lang-en-US`, so changing a tag changes what the tests look for.
 */
const LANGUAGES = ['pt-BR', 'en-US', 'es-ES'] as const;

/**
 * `navigation` is optional, so the page can be drawn on its own, as its tests do. It reaches the
 * back button alone; the bar and the menu get a navigation object that only reports.
 */
export interface DevKitScreenProps {
  navigation?: GoBackNavigation;
}

/**
 * The gallery draws the session-dependent parts (bar, menu) against a store of its own, so
 * switching between guest and signed-in here never moves the app to another stack. The
 * language goes to both stores and to the strings object, as the language dialog does.
 */
export default function DevKitScreen({ navigation }: DevKitScreenProps) {
  // Both hooks in this component run above the inner Provider, so they reach the app's store. The
  // same hooks inside `Gallery` reach the gallery's store instead.
  const appDispatch = useAppDispatch();
  // Used to seed the gallery's store on the first drawing. After that the two stores are kept in
  // step by `selectLanguage`; a language change made elsewhere in the app is not copied over.
  const appIdiomaNow = useAppSelector((state) => state.preferencias.idioma);
  // The initializer form keeps one store for as long as the page is mounted. Creating it in the
  // component body would give a new store on each drawing and throw away the session chosen in the
  // gallery.
  const [galleryStore] = useState<AppStore>(() => {
    const store = createAppStore();
    // The new store takes the app's language but not its session: it starts as a guest even when
    // the app's user is signed in.
    store.dispatch(appIdioma(appIdiomaNow));
    store.dispatch(authGuest({ guest: true, language: appIdiomaNow }));
    return store;
  });

  // One choice has three receivers. The strings object changes the texts, the app's store keeps
  // the choice for the rest of the app, and the gallery's store moves the highlighted tab, since
  // `Gallery` compares each tag with its own `idioma`. Leaving one out would let texts, app
  // preference and highlight drift apart. A language table may still have to be fetched, so the
  // highlight can change a moment before the texts do.
  const selectLanguage = (tag: string) => {
    languageChange(tag);
    appDispatch(appIdioma(tag));
    galleryStore.dispatch(appIdioma(tag));
  };

  // The inner Provider hides the app's store from everything below it, so `BottomBar`, `MainMenu`
  // and the dialogs read the gallery's session. The store is also passed as a prop, because
  // `setSession` dispatches to it directly.
  return (
    <Provider store={galleryStore}>
      <Gallery navigation={navigation} onLanguage={selectLanguage} store={galleryStore} />
    </Provider>
  );
}

/**
 * Draws the whole page and holds the state of the controls shown on it. Most presses end in
 * `setEvent`, which writes to the single line under the session tabs, so a tester can see that a
 * handler ran. The language is the one thing changed outside: `onLanguage` goes up to the parent,
 * which knows both stores.
 */
function Gallery({
  navigation,
  onLanguage,
  store,
}: {
  navigation?: GoBackNavigation;
  onLanguage: (tag: string) => void;
  store: AppStore;
}) {
  const t = useStrings();
  // Read from the gallery's store, and used both to mark the language tab and to fill the language
  // of the guest action in `setSession`.
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const autenticado = useAppSelector((state) => state.auth.autenticado);
  // Each hook returns `show`, which opens the dialog with its texts, and `dialog`, the element
  // that must be placed in the tree for anything to appear; both are drawn at the end of the page.
  // The argument is the test id. The help button in the header and the one under "Dialogs" share
  // this single help dialog.
  const help = useHelpDialog('dev-kit-help');
  const confirm = useConfirmDialog('dev-kit-confirm');
  // Holds the latest report only: each press overwrites the one before. The dash is shown until
  // the first press.
  const [event, setEvent] = useState('—');
  const [menuShown, setMenuShown] = useState(false);
  const [signInShown, setSignInShown] = useState(false);
  // Pressing the `comum.enviar` button turns this on, and no timer or request ends it. The
  // `comum.voltar` text button turns it off, so the busy look can be studied for as long as
  // needed.
  const [loading, setLoading] = useState(false);
  const [checked, setChecked] = useState(false);
  const [tab, setTab] = useState(0);
  // Typing does not write here: the field's `onchange` only reports the text. The value changes
  // through the button below the inputs, which swaps two samples, to show how `Input` behaves when
  // its `value` is replaced from outside after the user has typed.
  const [email, setEmail] = useState('ana@example.com');

  // Destinations are reported on the page instead of leaving it.
  const demoNavigation: DestinationNavigation = {
    // Parameters are added as JSON when there are any: a call with `{ id: 7 }` ends in `{"id":7}`,
    // while one without parameters leaves just `navigate EventosScreen`. Nothing is opened, so the
    // gallery stays on screen.
    navigate: (route, params) =>
      setEvent(`navigate ${route}${params ? ` ${JSON.stringify(params)}` : ''}`),
  };

  // Switches the session of the gallery's store by dispatching alone; no sign-in request is made
  // here. The parts that depend on the session redraw because they read the same store through the
  // Provider.
  const setSession = (signedIn: boolean) => {
    // The flag and the user id change together: 1 for the sample user, 0 for nobody.
    if (signedIn) store.dispatch(authRestoreUser({ autenticado: true, id_user: 1 }));
    else store.dispatch(authRestoreUser({ autenticado: false, id_user: 0 }));
    // The guest flag has to be the opposite of the session. The store was created with `guest:
    // true`, so without this step a signed-in gallery would still be marked as a guest.
    store.dispatch(authGuest({ guest: !signedIn, language: idioma }));
  };

  // The bar and the dialogs come after the ScrollView, not inside it, so they stay in place while
  // the sections scroll.
  return (
    <View style={styles.screen} testID="dev-kit">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <NavBackButton navigation={navigation} />
          <NavTitleView />
          <View style={styles.row}>
            <NavEditarButton onPress={() => setEvent('NavEditarButton')} />
            <NavHelpButton
              onPress={() => help.show(t('loginAjuda.titulo'), t('loginAjuda.texto'))}
            />
          </View>
        </View>

        <Section title="Language / session">
          <TabNav>
            {LANGUAGES.map((tag) => (
              <TabNavButton
                key={tag}
                ativo={idioma === tag}
                onPress={() => onLanguage(tag)}
                testID={`dev-kit-lang-${tag}`}
              >
                {tag}
              </TabNavButton>
            ))}
          </TabNav>
          <TabNav style={styles.gap}>
            <TabNavButton
              ativo={!autenticado}
              onPress={() => setSession(false)}
              testID="dev-kit-guest"
            >
              guest
            </TabNavButton>
            <TabNavButton
              ativo={autenticado}
              onPress={() => setSession(true)}
              testID="dev-kit-signed-in"
            >
              signed in
            </TabNavButton>
          </TabNav>
          <Text style={styles.event} testID="dev-kit-event" accessibilityLiveRegion="polite">
            {event}
          </Text>
        </Section>

        <Section title="Palette">
          <View style={styles.wrap}>
            {(
              [
                ['gray.primary', colors.gray.primary],
                ['gray.secondary', colors.gray.secondary],
                ['purple.primary', colors.purple.primary],
                ['purple.secondary', colors.purple.secondary],
                ['red.primary', colors.red.primary],
                ['red.secondary', colors.red.secondary],
              ] as const
            ).map(([name, value]) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchColor, { backgroundColor: value }]} />
                <Text style={styles.small}>{name}</Text>
                <Text style={styles.small}>{value}</Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Buttons">
          <Button onPress={() => setEvent('Button')} testID="dev-kit-button">
            {t('login.acessar')}
          </Button>
          <Button
            type="outline"
            onPress={() => setEvent('Button outline')}
            style={styles.gap}
            testID="dev-kit-button-outline"
          >
            {t('comum.cancelar')}
          </Button>
          <Button
            loading={loading}
            onPress={() => setLoading(true)}
            style={styles.gap}
            testID="dev-kit-button-loading"
          >
            {t('comum.enviar')}
          </Button>
          <Button disabled style={styles.gap}>
            {t('comum.salvar')}
          </Button>
          <Button
            leftIcon={<Icon name="heart" color={surfaces.white} />}
            rightIcon={<Icon name="route" color={surfaces.white} />}
            onPress={() => setEvent('Button with icons')}
            style={styles.gap}
          >
            {t('menu.favoritos')}
          </Button>
          <View style={[styles.row, styles.gap]}>
            <TextButton onPress={() => setEvent('TextButton')} testID="dev-kit-text-button">
              {t('login.esqueceuSenha')}
            </TextButton>
            <TextButton onPress={() => setLoading(false)} style={styles.left}>
              {t('comum.voltar')}
            </TextButton>
          </View>
        </Section>

        <Section title="Inputs">
          <Input
            label={t('login.email')}
            value={email}
            onchange={(text) => setEvent(`input: ${text}`)}
            keyboardType="email-address"
            testID="dev-kit-input"
          />
          <Input
            label={t('login.senha')}
            type="password"
            value="segredo"
            testID="dev-kit-password"
          />
          <Input
            label={t('perfil.descricao')}
            type="multiline"
            value=""
            testID="dev-kit-multiline"
          />
          <Input
            label={t('perfil.telefone')}
            value=""
            leftIcon={<Icon name="contacts" size={20} color={colors.gray.secondary} />}
            errorMessage={t('esqueciSenhaCodigo.msgObrigatorio')}
          />
          <TextButton
            onPress={() =>
              setEmail((was) => (was === 'ana@example.com' ? 'bea@example.com' : 'ana@example.com'))
            }
            testID="dev-kit-input-reset"
          >
            value ← {email === 'ana@example.com' ? 'bea@example.com' : 'ana@example.com'}
          </TextButton>
        </Section>

        <Section title="CheckBox / TabNav">
          <CheckBox
            checked={checked}
            setChecked={setChecked}
            title={t('cadastro.aceiteTermo')}
            testID="dev-kit-checkbox"
          />
          <TabNav style={styles.gap}>
            <TabNavButton ativo={tab === 0} numero={12} onPress={() => setTab(0)}>
              {t('eventos.tabEventos')}
            </TabNavButton>
            <TabNavButton ativo={tab === 1} numero={3} onPress={() => setTab(1)}>
              {t('eventos.tabMeus')}
            </TabNavButton>
          </TabNav>
        </Section>

        <Section title="CardPanel / CloseButton">
          <CardPanel style={styles.card}>
            <View style={styles.cardHeader}>
              <Text style={styles.cardTitle}>{t('favoritar.titulo')}</Text>
              <CloseButton onPress={() => setEvent('CloseButton')} />
            </View>
            <Text style={styles.small}>{t('favoritar.mensagem')}</Text>
          </CardPanel>
        </Section>

        <Section title="Social sign-in">
          <View style={styles.socialBackground}>
            <SocialButton provider="google" onPress={() => setEvent('google')}>
              {t('inicio.loginGoogle')}
            </SocialButton>
            <SocialButton provider="facebook" onPress={() => setEvent('facebook')}>
              {t('inicio.loginFacebook')}
            </SocialButton>
            <SocialButton provider="apple" onPress={() => setEvent('apple')}>
              {t('inicio.loginApple')}
            </SocialButton>
          </View>
        </Section>

        <Section title="Logo / icons">
          <Logo height={40} />
          <View style={[styles.wrap, styles.gap]}>
            {ICON_NAMES.map((name) => (
              <View key={name} style={styles.iconCell}>
                <Icon name={name} color={colors.purple.primary} />
                <Text style={styles.small}>{name}</Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Dialogs">
          <Button
            type="outline"
            onPress={() =>
              help.show(t('cadastroAjuda.titulo'), t('cadastroAjuda.texto'), () =>
                setEvent('help closed'),
              )
            }
            testID="dev-kit-open-help"
          >
            help
          </Button>
          <Button
            type="outline"
            style={styles.gap}
            onPress={() =>
              confirm.show(
                t('roteiros.excluirTitulo'),
                t('roteiros.excluirMensagem', 'Lisboa'),
                () => setEvent('confirmed'),
              )
            }
            testID="dev-kit-open-confirm"
          >
            confirm
          </Button>
          <Button
            type="outline"
            style={styles.gap}
            onPress={() => setSignInShown(true)}
            testID="dev-kit-open-sign-in"
          >
            sign-in needed
          </Button>
          <Button
            type="outline"
            style={styles.gap}
            onPress={() => setMenuShown(true)}
            testID="dev-kit-open-menu"
          >
            menu
          </Button>
        </Section>
      </ScrollView>
      <BottomBar navigation={demoNavigation} testID="dev-kit-bottom-bar" />
      {help.dialog}
      {confirm.dialog}
      <SignInNeededDialog
        show={signInShown}
        closeModal={() => setSignInShown(false)}
        callback={() => {
          // The callback closes the dialog itself and does not count on `closeModal` being called
          // as well. If both run, setting the flag to false twice changes nothing.
          setSignInShown(false);
          setEvent('sign-in callback');
        }}
        testID="dev-kit-sign-in-needed"
      />
      <MainMenu
        show={menuShown}
        onCloseModal={() => setMenuShown(false)}
        navigation={demoNavigation}
        testID="dev-kit-menu"
      />
    </View>
  );
}

/**
 * Gives each group of controls the same spacing and heading. The header role lets a screen reader
 * jump from section to section. Titles are fixed text for developers and do not follow the chosen
 * language.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Widths in percent set the number of columns in the wrapping rows: a swatch takes a third, so the
 * six colours fill two rows, and an icon cell takes a quarter, so four icons share a row.
 * `content` stops growing at 640 and is centred, which keeps the page readable in a wide browser
 * window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { padding: 16, paddingBottom: 32, maxWidth: 640, width: '100%', alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  gap: { marginTop: 10 },
  left: { marginLeft: 24 },
  section: { marginTop: 20 },
  sectionTitle: {
    color: colors.gray.primary,
    fontSize: 13,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: 10,
  },
  event: { marginTop: 10, color: colors.gray.secondary, fontSize: 13 },
  swatch: { width: '33.333%', paddingVertical: 6, alignItems: 'center' },
  swatchColor: { width: 44, height: 44, borderRadius: 8, marginBottom: 4 },
  small: { color: colors.gray.secondary, fontSize: 12, textAlign: 'center' },
  card: { padding: 16 },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  cardTitle: { color: colors.gray.primary, fontSize: 16, fontWeight: '600' },
  socialBackground: {
    backgroundColor: surfaces.magenta,
    borderRadius: 12,
    padding: 16,
  },
  iconCell: { width: '25%', alignItems: 'center', paddingVertical: 8 },
});
