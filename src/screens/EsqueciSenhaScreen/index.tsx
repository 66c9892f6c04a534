/*
 * Offers the two ways on from a forgotten password: one button opens the screen for people who
 * already hold a code, the other the screen that requests one. It keeps no state and sends no
 * request itself; each button only navigates. All wording is looked up through useStrings, and the
 * layout comes from the shared form styles with a few local additions.
 */
import { StyleSheet, Text, View } from 'react-native';

import { EsqueciSenhaPicture, ThumbsUpPicture } from '../../assets/auth';
import { Button, colors } from '../../components';
import { FormScreen, formStyles } from '../../components/FormScreen';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';

type Props = AuthScreenProps<'EsqueciSenha'>;

/** The recovery choice: with a code already, or ask for one. */
export default function EsqueciSenhaScreen({ navigation }: Props) {
  const t = useStrings();

  // There is no text field here, so no room has to be made for the keyboard.
  return (
    <FormScreen keyboardInsets={false} testID="esqueci-senha-screen">
      <View style={styles.picture}>
        <EsqueciSenhaPicture size={140} />
      </View>
      <View style={styles.firstLine}>
        <Text style={formStyles.text}>{t('esqueciSenha.texto')} </Text>
        <ThumbsUpPicture size={22} />
      </View>
      <Text style={[formStyles.text, styles.second]}>{t('esqueciSenha.texto2')}</Text>
      <Button
        onPress={() => navigation.navigate('EsqueciSenhaCodigo')}
        testID="esqueci-senha-com-codigo"
      >
        {t('esqueciSenha.comCodigo')}
      </Button>
      <Button
        type="outline"
        onPress={() => navigation.navigate('EsqueciSenhaSemCodigo')}
        style={formStyles.outline}
        testID="esqueci-senha-sem-codigo"
      >
        {t('esqueciSenha.semCodigo')}
      </Button>
    </FormScreen>
  );
}

/**
 * second stands after formStyles.text in its style array, so its colour and margins win.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  firstLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  second: { color: colors.gray.secondary, marginTop: 12, marginBottom: 28 },
});
