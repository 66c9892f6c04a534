/*
 * Lets the user pick where the location comes from: following the device, taking its current
 * position once, or searching for an address. The component keeps no state of its own; it draws
 * what the hook returns and passes each tap back to it, and the hook writes the outcome to the
 * store, which redraws the screen. The header is set from here as well and changes with
 * `gpsAtivo`. The search panel and the two dialogs stay mounted beside the scrolling content and
 * are shown or hidden by flags from the hook.
 */
import { useLayoutEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../assets/kit/icons';
import { BusyIndicator } from '../../components/BusyIndicator';
import { Button } from '../../components/Button';
import { NavBackButton, NavHelpButton } from '../../components/NavButtons';
import { colors, fontSize, surfaces } from '../../components/theme';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { Touchable } from '../../components/Touchable';
import { useStrings } from '../../lang';
import { AddressSearchPanel } from './AddressSearchPanel';
import { LocalizacaoAjudaDialog, PermissaoLocalizacaoDialog } from './LocalizacaoDialogs';
import { useLocalizacaoScreen } from './useLocalizacaoScreen';

/** Serves both `LocalizacaoScreen` (main stack) and `LocalizacaoConfigScreen` (sign-in stack). */
export default function LocalizacaoScreen() {
  const t = useStrings();
  const screen = useLocalizacaoScreen();
  // These are picked out because the header effect lists them as dependencies. `goBack` and
  // `showHelp` are memoised in the hook, so the effect runs again when `gpsAtivo` changes and not
  // on every keystroke in the search.
  const { navigation, gpsAtivo, goBack, showHelp, modoAutomatico } = screen;

  // The way back exists only once there is a usable location; the help is always there.
  useLayoutEffect(() => {
    // Set in a layout effect so that the header is right before the first paint. The built-in back
    // button is hidden in both cases, and `() => null` leaves the left side empty while there is
    // no location. Turning off the gesture matches the `beforeRemove` guard in the hook: without
    // it the user could start a swipe that the guard then cancels.
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: gpsAtivo ? () => <NavBackButton onPress={goBack} /> : () => null,
      headerRight: () => <NavHelpButton onPress={showHelp} />,
      gestureEnabled: gpsAtivo,
    });
  }, [navigation, gpsAtivo, goBack, showHelp]);

  // Runs when a touch ends on the content view itself. React Native asks the deepest view first,
  // so a button or the switch keeps its own tap and this handler doesn't fire for it.
  // `keyboardShouldPersistTaps="handled"` on the scroll view is part of this: it lets a tap reach
  // the controls while the keyboard is open, instead of being used up to close it.
  const dismiss = () => {
    Keyboard.dismiss();
    // `closePanel` only hides the panel; the typed text and the results stay in the hook, so
    // opening it again shows the same search. Choosing an address is what empties them.
    if (screen.panelShown) screen.closePanel();
  };

  // Used both in the address line and in the strip below it, so the two can't disagree. It follows
  // the mode and not the source of the address: taking the current position once also dispatches
  // automatic mode as false, so the manual icon appears although the device supplied the address.
  const modeIcon = modoAutomatico ? 'modeAutomatic' : 'modeManual';

  // The middle of the screen has two forms. With a non-empty `shownAddress` it is the address box;
  // with null or an empty string it is the dashed button that asks for the current position. Both
  // swap their icon for a spinner while `locating` is true. The switch is controlled by
  // `modoAutomatico`, so it moves when the store changes and not on the tap itself. The handlers
  // that return promises are wrapped in `void` because nothing here waits for them.
  return (
    <View style={styles.screen} testID="localizacao-screen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View
          style={styles.content}
          // Taps between the controls put the keyboard and the search panel away.
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
        >
          <View style={styles.switchRow}>
            <ToggleSwitch
              value={modoAutomatico}
              onValueChange={(on) => void screen.onSwitch(on)}
              accessibilityLabel={t('localizacao.ativarLocalizacaoAutomatica')}
              testID="localizacao-switch"
            />
            <Text style={styles.switchText}>{t('localizacao.ativarLocalizacaoAutomatica')}</Text>
            <Icon color={colors.purple.primary} size={22} name="modeAutomatic" />
          </View>

          <Text style={styles.texto}>{t('localizacao.texto')}</Text>
          <Text style={styles.ou}>{t('localizacao.ou')}</Text>

          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t('localizacao.digiteEndereco')}
            onPress={screen.openPanel}
            style={styles.wideButton}
            testID="localizacao-digite-endereco"
          >
            <Icon size={22} name="target" color={surfaces.white} />
            <Text style={styles.wideButtonText}>{t('localizacao.digiteEndereco')}</Text>
            <Icon size={22} name="modeManual" color={surfaces.white} />
          </Touchable>

          <Text style={styles.textoManual}>{t('localizacao.textoManual')}</Text>

          {screen.shownAddress ? (
            <View style={styles.addressBox} testID="localizacao-endereco-selecionado">
              <Text style={styles.addressTitle}>{t('localizacao.enderecoSelecionado')}</Text>
              <View style={styles.addressLine}>
                {screen.locating ? (
                  <BusyIndicator
                    size="small"
                    color={colors.purple.primary}
                    testID="localizacao-localizando"
                  />
                ) : (
                  <Icon color={colors.purple.primary} size={22} name="target" />
                )}
                <Text style={styles.addressText} testID="localizacao-endereco">
                  {screen.shownAddress}
                </Text>
                <Icon color={colors.purple.primary} size={22} name={modeIcon} />
              </View>
            </View>
          ) : (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t('localizacao.usarLocalizacaoAtual')}
              onPress={() => void screen.usarLocalizacaoAtual()}
              style={styles.dashedButton}
              testID="localizacao-usar-atual"
            >
              {screen.locating ? (
                <BusyIndicator size="small" color={colors.purple.primary} />
              ) : (
                <Icon color={colors.purple.primary} size={22} name="pinFilled" />
              )}
              <Text style={styles.dashedText}>{t('localizacao.usarLocalizacaoAtual')}</Text>
            </Touchable>
          )}

          <View style={styles.modeStrip} testID="localizacao-modo">
            <Icon name={modeIcon} size={18} color={colors.gray.secondary} />
            <Text style={styles.modeText}>
              {modoAutomatico ? t('localizacao.modoAutomatico') : t('localizacao.modoManual')}
            </Text>
            <Icon name={gpsAtivo ? 'gpsOn' : 'gpsOff'} size={18} color={colors.gray.secondary} />
          </View>

          <Button type="outline" onPress={goBack} testID="localizacao-voltar">
            {t('comum.voltar')}
          </Button>
        </View>
      </ScrollView>

      <AddressSearchPanel
        shown={screen.panelShown}
        searchText={screen.searchText}
        results={screen.results}
        noResults={screen.noResults}
        searching={screen.searching}
        onChangeText={(text) => void screen.onSearchChange(text)}
        onChoose={(item) => void screen.chooseAddress(item)}
        onClose={screen.closePanel}
      />
      <LocalizacaoAjudaDialog show={screen.helpShown} onClose={screen.closeHelp} />
      <PermissaoLocalizacaoDialog
        show={screen.permissionShown}
        onAllow={screen.allowPermission}
        onClose={screen.closePermission}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so the `fontSize` results are fixed from then on. `flexGrow:
 * 1` on both `scroll` and `content` stretches the content to at least the height of the viewport;
 * without it, taps in the empty space below the last control would miss the view that handles
 * `dismiss`. `flex: 1` on the texts in the rows pushes the icons to the edges and lets long labels
 * wrap between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  switchText: {
    flex: 1,
    marginHorizontal: 12,
    color: colors.gray.primary,
    fontSize: fontSize(15),
    fontWeight: '600',
  },
  texto: { color: colors.gray.secondary, fontSize: fontSize(14), textAlign: 'center' },
  ou: {
    color: colors.gray.primary,
    fontSize: fontSize(15),
    fontWeight: '600',
    textAlign: 'center',
    marginVertical: 14,
  },
  wideButton: {
    height: 56,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.purple.primary,
  },
  wideButtonText: {
    flex: 1,
    marginHorizontal: 12,
    color: surfaces.white,
    fontSize: fontSize(15),
    fontWeight: '600',
  },
  textoManual: {
    color: colors.gray.secondary,
    fontSize: fontSize(13),
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 24,
  },
  addressBox: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: surfaces.border,
    backgroundColor: surfaces.white,
    padding: 14,
  },
  addressTitle: { color: colors.gray.secondary, fontSize: fontSize(12), marginBottom: 8 },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  addressText: {
    flex: 1,
    marginHorizontal: 10,
    color: colors.gray.primary,
    fontSize: fontSize(14),
  },
  dashedButton: {
    minHeight: 56,
    borderRadius: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.purple.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  dashedText: {
    marginLeft: 10,
    color: colors.purple.primary,
    fontSize: fontSize(15),
    fontWeight: '600',
  },
  modeStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 24,
  },
  modeText: { marginHorizontal: 8, color: colors.gray.secondary, fontSize: fontSize(13) },
});
