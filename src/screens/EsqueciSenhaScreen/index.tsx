import { useLayoutEffect } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { EsqueciSenhaPicture, ThumbsUpPicture } from '../../assets/auth';
import { Button, colors, fontSize, NavHelpButton, useHelpDialog } from '../../components';
import { surfaces } from '../../components/theme';
import { useStrings } from '../../lang';
import type { AuthScreenProps } from '../../navigation/routes';
import { decodeEntities } from '../../services/auth';

type Props = AuthScreenProps<'EsqueciSenha'>;

/** The recovery choice: with a code already, or ask for one. */
export default function EsqueciSenhaScreen({ navigation }: Props) {
  const t = useStrings();
  const help = useHelpDialog('esqueci-senha-help');
  const showHelp = help.show;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <NavHelpButton
          onPress={() =>
            showHelp(t('esqueciSenhaAjuda.titulo'), decodeEntities(t('esqueciSenhaAjuda.texto')))
          }
        />
      ),
    });
  }, [navigation, showHelp, t]);

  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" backgroundColor={surfaces.screenBackground} />
      {help.dialog}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="esqueci-senha-screen"
      >
        <View style={styles.picture}>
          <EsqueciSenhaPicture size={140} />
        </View>
        <View style={styles.firstLine}>
          <Text style={styles.text}>{t('esqueciSenha.texto')} </Text>
          <ThumbsUpPicture size={22} />
        </View>
        <Text style={[styles.text, styles.second]}>{t('esqueciSenha.texto2')}</Text>
        <Button
          onPress={() => navigation.navigate('EsqueciSenhaCodigo')}
          testID="esqueci-senha-com-codigo"
        >
          {t('esqueciSenha.comCodigo')}
        </Button>
        <Button
          type="outline"
          onPress={() => navigation.navigate('EsqueciSenhaSemCodigo')}
          style={styles.outline}
          testID="esqueci-senha-sem-codigo"
        >
          {t('esqueciSenha.semCodigo')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaces.screenBackground },
  content: { flexGrow: 1, padding: 24, paddingBottom: 40 },
  picture: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  firstLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.gray.primary, fontSize: fontSize(16), textAlign: 'center' },
  second: { color: colors.gray.secondary, marginTop: 12, marginBottom: 28 },
  outline: { marginTop: 10 },
});
