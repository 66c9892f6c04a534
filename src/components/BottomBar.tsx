/*
 * Draws a row of buttons from one table and turns a press into one of three outcomes: opening the
 * app's home link, going to a route through the destination gate, or showing the main menu. The
 * gate supplies the refusal check, the navigation and the sign-in dialog, and its navigator target
 * is passed on to the menu so both move the same one. The only state held here is whether the menu
 * is shown.
 */
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../assets/kit/icons';
import { appScheme } from '../config';
import { useStrings, type StringKey } from '../lang';
import { abrirLink } from '../services/links';
import { useAppDispatch } from '../store';
import type { DestinationNavigation, DestinationRoute } from './destinations';
import { LiveNotice } from './LiveNotice';
import { MainMenu } from './MainMenu';
import { signOutSession } from './signOut';
import { colors, fontSize, surfaces } from './theme';
import { Touchable } from './Touchable';
import { useDestinationGate } from './useDestinationGate';

/**
 * Only the `route` kind carries a route, which the switch in `tap` relies on for narrowing. A new
 * kind needs its own case there, or its button does nothing.
 */
type BarTap = { kind: 'home' } | { kind: 'route'; route: DestinationRoute } | { kind: 'menu' };

/**
 * `id` serves as React key and as test id suffix, so it must be unique; `label` is a text key,
 * translated at drawing time.
 */
interface BarEntry {
  id: string;
  label: StringKey;
  icon: IconName;
  tap: BarTap;
}

/** The app's own link to the main home page; the main stack opens it as HomeScreen. */
export const HOME_LINK = `${appScheme}home/principal`;

// Left to right.
const ENTRIES: readonly BarEntry[] = [
  { id: 'home', label: 'menuInferior.home', icon: 'home', tap: { kind: 'home' } },
  {
    id: 'grupos',
    label: 'menuInferior.grupos',
    icon: 'group',
    tap: { kind: 'route', route: 'EventosScreen' },
  },
  {
    id: 'perfil',
    label: 'menuInferior.perfil',
    icon: 'card',
    tap: { kind: 'route', route: 'PerfilScreen' },
  },
  {
    id: 'favoritos',
    label: 'menuInferior.favoritos',
    icon: 'heart',
    tap: { kind: 'route', route: 'FavoritosScreen' },
  },
  {
    id: 'roteiros',
    label: 'menuInferior.roteiros',
    icon: 'route',
    tap: { kind: 'route', route: 'RoteirosScreen' },
  },
  { id: 'mais', label: 'menuInferior.mais', icon: 'menu', tap: { kind: 'menu' } },
];

export interface BottomBarProps {
  /** The screen's navigator; the one the bar is drawn in when not given. */
  navigation?: DestinationNavigation | null;
  /**
   * Prefix for the parts' ids too: the default gives `bottom-bar-home` and `bottom-bar-notice`.
   */
  testID?: string;
}

/** The six main destinations at the foot of the main stack's screens. */
export function BottomBar({ navigation, testID = 'bottom-bar' }: BottomBarProps) {
  const t = useStrings();
  const dispatch = useAppDispatch();
  const gate = useDestinationGate({
    navigation,
    logName: 'bottom bar',
    testID,
    // Started without waiting, as the handler returns nothing.
    onGoToSignIn: () => void signOutSession(dispatch),
  });
  // Read directly so the bar also draws where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext);
  const [menuShown, setMenuShown] = useState(false);

  // The entry's `tap` is renamed so that it does not shadow this function.
  const tap = ({ tap: what }: BarEntry) => {
    switch (what.kind) {
      case 'home':
        // Home bypasses both the gate and the navigator.
        void abrirLink(HOME_LINK);
        return;
      case 'menu':
        setMenuShown(true);
        return;
      case 'route':
        // The check must precede `open`: a guest tapping `perfil` gets the sign-in dialog and no
        // navigation, while `grupos` goes on to EventosScreen.
        if (!gate.refused(what.route)) gate.open(what.route);
    }
  };

  // The bottom padding adds the safe-area inset to a base of 6: an inset of 34 gives 40, and no
  // provider gives 6.
  return (
    <View>
      {/* Every screen that can share has the bar: its notices sit just above it. */}
      <LiveNotice testID={`${testID}-notice`} />
      <View
        role="navigation"
        style={[styles.bar, { paddingBottom: 6 + (insets?.bottom ?? 0) }]}
        testID={testID}
      >
        {ENTRIES.map((entry) => {
          // Used twice: the visible text is cut at two lines, while the accessible name keeps the
          // full label.
          const label = t(entry.label);
          return (
            <Touchable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => tap(entry)}
              style={styles.item}
              testID={`${testID}-${entry.id}`}
            >
              <Icon name={entry.icon} size={24} color={colors.purple.primary} />
              <Text style={styles.label} numberOfLines={2}>
                {label}
              </Text>
            </Touchable>
          );
        })}
        <MainMenu
          show={menuShown}
          onCloseModal={() => setMenuShown(false)}
          navigation={gate.target}
        />
        {gate.signInDialog}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the buttons equal widths, 60 each on a bar 360 wide. Aligning to the top keeps
 * the icons level when one label wraps to a second line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: surfaces.white,
    borderTopWidth: 1,
    borderTopColor: surfaces.border,
    paddingTop: 6,
  },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: 2, paddingVertical: 2 },
  label: {
    marginTop: 3,
    color: colors.gray.primary,
    fontSize: fontSize(10),
    textAlign: 'center',
  },
});
