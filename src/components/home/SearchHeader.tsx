import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useStrings } from '../../lang';
import { Touchable } from '../Touchable';
import { colors } from '../theme';
import { Icon } from '../../assets/kit/icons';
import { accents, surfaces } from '../theme';

/** The one thing the header asks of a navigator. */
export interface SearchNavigation {
  navigate(route: 'BuscaScreen', params: { busca: string }): void;
}

export interface SearchHeaderProps {
  /** Text shown in the field; the field follows it whenever it changes. */
  currentSearch?: string;
  /** True on the search screen itself: a search then stays there. */
  telaBusca?: boolean;
  /**
   * Called only when `telaBusca` is true; on other screens the search navigates instead.
   */
  onSearch?: (text: string) => void;
  /** Which of the two search icons is shown. */
  color?: 'blue' | 'purple';
  /**
   * Wins over the navigator from context, which lets the header work where no navigator surrounds
   * it.
   */
  navigation?: SearchNavigation;
  testID?: string;
}

const ICON_COLOURS = { blue: accents.iconBlue, purple: colors.purple.primary } as const;

/** The search field above the home and the search screen. */
export function SearchHeader({
  currentSearch = '',
  telaBusca = false,
  onSearch,
  color = 'blue',
  navigation,
  testID = 'search-header',
}: SearchHeaderProps) {
  const t = useStrings();
  const fromContext = useContext(NavigationContext);
  const [text, setText] = useState(currentSearch);

  useEffect(() => {
    setText(currentSearch);
  }, [currentSearch]);

  const search = () => {
    // On the search screen the text submitted becomes the screen's search text, which the
    // field shows; emptying it here would leave it empty whenever the same text is searched
    // again, since the search text then does not change.
    if (telaBusca) {
      onSearch?.(text);
      return;
    }
    (navigation ?? (fromContext as SearchNavigation | undefined))?.navigate('BuscaScreen', {
      busca: text,
    });
    setText('');
  };

  return (
    <View style={styles.bar} testID={testID}>
      <TextInput
        testID={`${testID}-input`}
        value={text}
        onChangeText={setText}
        onSubmitEditing={search}
        placeholder={t('busca.pesquisar')}
        placeholderTextColor={colors.gray.secondary}
        accessibilityLabel={t('busca.pesquisar')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        style={styles.input}
      />
      <Touchable
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={t('comum.pesquisar')}
        hitSlop={8}
        onPress={search}
        style={styles.button}
      >
        <Icon name="search" size={22} color={ICON_COLOURS[color]} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaces.white,
    borderRadius: 24,
    marginHorizontal: 12,
    marginTop: 8,
    paddingLeft: 16,
    paddingRight: 6,
    height: 44,
  },
  input: { flex: 1, fontSize: 15, color: colors.gray.primary, paddingVertical: 8 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
