import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../assets/kit/icons';
import { Logo } from '../assets/kit/Logo';
import { useStrings } from '../lang';
import { boxShadow, colors } from './theme';
import { Touchable } from './Touchable';
import { surfaces } from './theme';

/** What the back button needs of a navigator; every React Navigation navigator has it. */
export interface GoBackNavigation {
  goBack(): void;
  canGoBack?(): boolean;
}

interface HeaderControlProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function HeaderControl({ icon, label, onPress, style, testID }: HeaderControlProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.outer, style]}
      testID={testID}
    >
      <Card>
        <Icon name={icon} size={20} color={colors.gray.primary} />
      </Card>
    </Touchable>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export interface NavBackButtonProps {
  /** The navigator to go back in; the one the button is drawn in when not given. */
  navigation?: GoBackNavigation | null;
  /** Takes the place of going back. */
  onPress?: () => void;
  testID?: string;
}

export function NavBackButton({ navigation, onPress, testID = 'nav-back' }: NavBackButtonProps) {
  const t = useStrings();
  // Read from context rather than useNavigation(): the kit gallery and tests draw the button
  // outside any navigator, where the hook would throw.
  const fromContext = useContext(NavigationContext) as GoBackNavigation | undefined;
  const target = navigation ?? fromContext;
  const goBack = () => {
    if (onPress) {
      onPress();
      return;
    }
    if (target && (target.canGoBack?.() ?? true)) target.goBack();
  };
  return <HeaderControl icon="back" label={t('comum.voltar')} onPress={goBack} testID={testID} />;
}

export interface NavHelpButtonProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function NavHelpButton({ onPress, style, testID = 'nav-help' }: NavHelpButtonProps) {
  const t = useStrings();
  return (
    <HeaderControl
      icon="help"
      label={t('ajuda.titulo')}
      onPress={onPress}
      style={style}
      testID={testID}
    />
  );
}

export interface NavEditarButtonProps {
  onPress?: () => void;
  testID?: string;
}

export function NavEditarButton({ onPress, testID = 'nav-editar' }: NavEditarButtonProps) {
  const t = useStrings();
  return (
    <HeaderControl icon="pencil" label={t('comum.editar')} onPress={onPress} testID={testID} />
  );
}

/** The logo as a header title; not pressable. */
export function NavTitleView({ testID = 'nav-title' }: { testID?: string }) {
  return (
    // The brand name is the same in every language.
    <View accessible accessibilityRole="image" accessibilityLabel="Zavirra" testID={testID}>
      <Logo height={30} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    // Phone headers inset their side items by 16 points; the browser's header does not, which
    // would leave the cards against the window's edge.
    ...Platform.select({ web: { marginHorizontal: 11 }, default: {} }),
  },
  card: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: surfaces.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...boxShadow(surfaces.black, { width: 0, height: 2 }, 4, 0.12),
  },
});
