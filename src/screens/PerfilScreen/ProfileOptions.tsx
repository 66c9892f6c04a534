/*
 * Draws a row of three buttons whose taps go to callbacks from the parent; nothing here navigates
 * or opens a dialog by itself. `OptionButton` gives them one look and takes its icon as a ready
 * element, so that a flag drawing and a kit icon fit the same slot.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, Icon, Touchable } from '../../components';
import { accents } from '../../components/theme';
import { useStrings } from '../../lang';
import { CurrentLanguageFlag } from './flags';

/**
 * The label serves twice, as the visible text and as the accessible name, so the two cannot drift
 * apart.
 */
function OptionButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.option}
      testID={testID}
    >
      {icon}
      <Text style={styles.optionText}>{label}</Text>
    </Touchable>
  );
}

/** The row above the tabs: the language, the contacts, sharing the card. */
export function ProfileOptions({
  idioma,
  onLanguage,
  onContacts,
  onShareCard,
}: {
  /**
   * Matched by `flagTagOf` without regard to case: "PT-br" draws a flag, while "en-GB" draws none
   * and leaves the button with its text alone.
   */
  idioma: string;
  onLanguage: () => void;
  onContacts: () => void;
  onShareCard: () => void;
}) {
  const t = useStrings();
  return (
    <View style={styles.options}>
      <OptionButton
        label={t('perfil.opcaoIdioma')}
        icon={<CurrentLanguageFlag idioma={idioma} />}
        onPress={onLanguage}
        testID="perfil-idioma"
      />
      <OptionButton
        label={t('perfil.opcaoContatos')}
        icon={<Icon name="contacts" size={20} color={colors.purple.primary} />}
        onPress={onContacts}
        testID="perfil-contatos"
      />
      <OptionButton
        label={t('perfil.opcaoCompartilhar')}
        icon={<Icon name="share" size={20} color={colors.purple.primary} />}
        onPress={onShareCard}
        testID="perfil-compartilhar"
      />
    </View>
  );
}

/**
 * `flex: 1` on each option shares the width equally, whatever the length of the labels.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: accents.teal,
    borderRadius: 8,
    paddingVertical: 8,
  },
  optionText: { color: accents.teal, fontSize: fontSize(13), fontWeight: '600' },
});
