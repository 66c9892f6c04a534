/*
 * Draws a one-line bar with the place's text, an icon for the mode in force and a button that
 * opens `LocalizacaoScreen`. The place comes from the caller while the mode is read from the
 * store, so either can change without the other. A press uses the navigator passed as a prop and
 * falls back to the one in context.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../../lang';
import { useAppSelector } from '../../store';
import { Touchable } from '../Touchable';
import { Icon } from '../../assets/kit/icons';
import { surfaces } from '../theme';

export interface LocationNavigation {
  navigate(route: 'LocalizacaoScreen'): void;
}

export interface HeaderLocalizacaoProps {
  /**
   * Null, undefined and a missing `text` all become an empty string, so the bar keeps its icons
   * and button when no place is known.
   */
  userLocation: { text?: string | null } | null | undefined;
  navigation?: LocationNavigation;
  /** Colour of the texts and icons; white over the home's gradient. */
  tint?: string;
  /**
   * Also the prefix of the inner ids; the mode shows in one of them, ending in `-automatic` or
   * `-manual`.
   */
  testID?: string;
}

/** The location bar: where the page is for, the mode's icon, and the way to change it. */
export function HeaderLocalizacao({
  userLocation,
  navigation,
  tint = surfaces.white,
  testID = 'header-localizacao',
}: HeaderLocalizacaoProps) {
  const t = useStrings();
  // Read straight from the context because `useNavigation` throws outside a navigator. Here the
  // value is merely undefined, and a press without the prop then does nothing.
  const fromContext = useContext(NavigationContext);
  const modoAutomatico = useAppSelector((state) => state.localizacao.modoAutomatico);
  const place = userLocation?.text ?? '';

  return (
    <View style={styles.bar} testID={testID}>
      <Icon name="pin" color={tint} size={18} />
      <Text
        testID={`${testID}-text`}
        style={[styles.text, { color: tint }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {place}
      </Text>
      <View testID={`${testID}-${modoAutomatico ? 'automatic' : 'manual'}`}>
        <Icon name={modoAutomatico ? 'modeAutomatic' : 'modeManual'} color={tint} size={18} />
      </View>
      <Touchable
        testID={`${testID}-alterar`}
        accessibilityRole="button"
        accessibilityLabel={t('headerLocalizacao.alterar')}
        hitSlop={8}
        onPress={() =>
          (navigation ?? (fromContext as LocationNavigation | undefined))?.navigate(
            'LocalizacaoScreen',
          )
        }
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: tint }]}>{t('headerLocalizacao.alterar')}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 14 },
  // hitSlop widens the touch area on phones only; the browser needs the padding itself.
  button: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  buttonText: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
});
