/*
 * Draws a fixed table of destinations as a grid in a dialog and decides what a tap on each does.
 * Actions go to `actionNav`, while routes first pass a gate that may refuse them and show a
 * sign-in dialog instead. The sign-out button and the gate's way to the login share one sign-out
 * function, so a single lock covers both. Except for a refused route, a tap on a destination
 * closes the menu before anything is opened.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../assets/kit/icons';
import { useStrings, type StringKey } from '../lang';
import { advertisingUrl } from '../services/links';
import { actionNav } from '../services/navigation';
import { useAppDispatch, useAppSelector } from '../store';
import { CloseButton } from './CloseButton';
import type { DestinationNavigation, DestinationRoute } from './destinations';
import { DialogFrame } from './DialogFrame';
import { signOutFully } from './signOut';
import { colors, fontSize } from './theme';
import { Touchable } from './Touchable';
import { useDestinationGate } from './useDestinationGate';
import { surfaces } from './theme';

/**
 * The two kinds are handled differently: only a `route` is checked by the gate. `parameter` is a
 * function that is called at the moment of the tap.
 */
type MenuTap =
  | { kind: 'route'; route: DestinationRoute; params?: object }
  | { kind: 'action'; code: string; parameter?: () => unknown };

interface MenuEntry {
  /**
   * Used as the React key and as the end of the test id, so it has to be unique: "ajuda" gives
   * `main-menu-ajuda`.
   */
  id: string;
  /**
   * A key into the language's texts, looked up at each render, so the table itself holds no
   * translated text.
   */
  label: StringKey;
  icon: IconName;
  tap: MenuTap;
}

// In the order they appear, three per line.
const ENTRIES: readonly MenuEntry[] = [
  {
    id: 'perfil',
    label: 'menu.perfil',
    icon: 'card',
    tap: { kind: 'route', route: 'ContatoScreen', params: { origemPerfil: true } },
  },
  {
    id: 'tudoRedor',
    label: 'menu.tudoRedor',
    icon: 'nearby',
    tap: { kind: 'action', code: 'search' },
  },
  {
    id: 'favoritos',
    label: 'menu.favoritos',
    icon: 'heart',
    tap: { kind: 'route', route: 'FavoritosScreen' },
  },
  {
    id: 'roteiros',
    label: 'menu.roteiros',
    icon: 'route',
    tap: { kind: 'route', route: 'RoteirosScreen' },
  },
  {
    id: 'grupos',
    label: 'menu.grupos',
    icon: 'group',
    tap: { kind: 'route', route: 'EventosScreen' },
  },
  {
    id: 'contatos',
    label: 'menu.contatos',
    icon: 'contacts',
    tap: { kind: 'route', route: 'ContatosScreen' },
  },
  {
    id: 'categorias',
    label: 'menu.categorias',
    icon: 'categories',
    tap: { kind: 'route', route: 'CategoriasScreen' },
  },
  { id: 'ajuda', label: 'menu.ajuda', icon: 'help', tap: { kind: 'route', route: 'AjudaScreen' } },
  {
    id: 'anuncie',
    label: 'menu.anuncie',
    icon: 'megaphone',
    tap: { kind: 'action', code: 'internal_link', parameter: () => advertisingUrl },
  },
];

export interface MainMenuProps {
  show: boolean;
  /**
   * The menu does not hide itself: the owner has to set `show` to false in answer to this call.
   */
  onCloseModal: () => void;
  /** The screen's navigator; the one the menu is drawn in when not given. */
  navigation?: DestinationNavigation | null;
  /**
   * Prefix for the ids of the close button, the entries and the sign-out; the gate receives it
   * too.
   */
  testID?: string;
}

/** The nine further destinations and, for a signed-in user, the sign-out. */
export function MainMenu({ show, onCloseModal, navigation, testID = 'main-menu' }: MainMenuProps) {
  // Also what redraws the labels when the language changes.
  const t = useStrings();
  const dispatch = useAppDispatch();
  const autenticado = useAppSelector((state) => state.auth.autenticado);
  // A second tap while the records are being removed must not start another sign-out.
  const signingOut = useRef(false);

  // Reached from two places, the sign-out button and the login button of the gate's dialog.
  const signOut = async () => {
    // The lock is a ref because it must hold at once: two taps can arrive before a redraw, and
    // both would still see the old value of a state variable.
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await signOutFully(dispatch);
    } finally {
      // Released on failure as well; otherwise one failed attempt would block every later one for
      // as long as the menu stays mounted.
      signingOut.current = false;
    }
  };

  const gate = useDestinationGate({
    navigation,
    logName: 'menu',
    testID,
    // The menu is closed first and the sign-out is not waited for, so the user does not look at an
    // open menu while the records are removed.
    onGoToSignIn: () => {
      onCloseModal();
      void signOut();
    },
  });

  // The order matters for routes: the gate is asked before the menu closes, because its dialog is
  // drawn inside the menu's frame and would vanish with it.
  const tap = (entry: MenuEntry) => {
    const { tap: what } = entry;
    if (what.kind === 'action') {
      onCloseModal();
      // An entry without `parameter` passes undefined: "tudoRedor" calls `actionNav('search',
      // undefined)`, while "anuncie" passes the advertising address.
      void actionNav(what.code, what.parameter?.());
      return;
    }
    // The menu stays open behind the sign-in-needed dialog.
    if (gate.refused(what.route)) return;
    onCloseModal();
    // Reached only when the gate did not refuse; `params` is undefined for every route but
    // "perfil".
    gate.open(what.route, what.params);
  };

  return (
    <DialogFrame
      visible={show}
      title="Menu"
      onDismiss={onCloseModal}
      testID={testID}
      dismissOnPanelPress
    >
      <View style={styles.header}>
        {/* The menu's title is the same word in every language. */}
        <Text accessibilityRole="header" style={styles.title}>
          Menu
        </Text>
        <CloseButton onPress={onCloseModal} testID={`${testID}-close`} />
      </View>
      <View style={styles.grid}>
        {ENTRIES.map((entry) => {
          // May contain line breaks. The visible text keeps them; the spoken one turns each break
          // and the spaces around it into a single space.
          const label = t(entry.label);
          return (
            <View key={entry.id} style={styles.cell}>
              <Touchable
                accessibilityRole="button"
                // Some labels break on purpose; read them as one phrase.
                accessibilityLabel={label.replace(/\s*\n\s*/g, ' ')}
                onPress={() => tap(entry)}
                style={styles.item}
                testID={`${testID}-${entry.id}`}
              >
                <View style={styles.iconCircle}>
                  <Icon name={entry.icon} size={26} color={colors.purple.primary} />
                </View>
                <Text style={styles.itemLabel} numberOfLines={2}>
                  {label}
                </Text>
              </Touchable>
            </View>
          );
        })}
      </View>
      {autenticado ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t('menu.sair')}
          onPress={() => void signOut()}
          style={styles.signOut}
          testID={`${testID}-sair`}
        >
          <Icon name="signOut" size={20} color={colors.purple.primary} />
          <Text style={styles.signOutLabel}>{t('menu.sair')}</Text>
        </Touchable>
      ) : null}
      {gate.signInDialog}
    </DialogFrame>
  );
}

/**
 * A cell takes a third of the width, so the wrapping grid puts three on a line. `itemLabel` has a
 * minimum height, which keeps short labels from making their item lower than that.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { color: colors.gray.primary, fontSize: fontSize(20), fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', padding: 4 },
  item: { alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: surfaces.menuHighlight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  itemLabel: {
    color: colors.gray.primary,
    fontSize: fontSize(12),
    textAlign: 'center',
    minHeight: 30,
  },
  signOut: {
    marginTop: 12,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.purple.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutLabel: {
    color: colors.purple.primary,
    fontSize: fontSize(15),
    fontWeight: '600',
    marginLeft: 8,
  },
});
