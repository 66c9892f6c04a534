/*
 * Draws a full-screen notice with a title, a text and one button that hands the given store page
 * to abrirLink. The screen takes no navigation prop and holds no state, and its texts come from
 * useStrings.
 */
import { ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { NavTitleView } from '../../components/NavButtons';
import { colors, fontSize, surfaces } from '../../components/theme';
import { useStrings } from '../../lang';
import { abrirLink } from '../../services/links';

/**
 * Shared by the status bar and the screen style below, so both keep one colour. It must be
 * declared before the stylesheet, which reads it as soon as the module loads.
 */
export const GATE_BACKGROUND = surfaces.screenBackground;

export interface AtualizacaoScreenProps {
  /** The store page of this platform (App Store on iOS, Play Store otherwise). */
  storePage: string;
}

/** The update gate: the app stays here for the rest of the run. */
export default function AtualizacaoScreen({ storePage }: AtualizacaoScreenProps) {
  const t = useStrings();
  return (
    <SafeAreaView style={styles.screen} testID="atualizacao-screen">
      <StatusBar barStyle="dark-content" backgroundColor={GATE_BACKGROUND} />
      <View style={styles.logo}>
        <NavTitleView />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header" testID="atualizacao-titulo">
          {t('atualizacao.titulo')}
        </Text>
        <Text style={styles.text} testID="atualizacao-texto">
          {t('atualizacao.texto')}
        </Text>
        <Button
          title={t('atualizacao.botao')}
          // Opens only when the system can open the store page; nothing is shown otherwise.
          onPress={() => void abrirLink(storePage)}
          testID="atualizacao-botao"
          style={styles.button}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The scroll content grows to at least the full height, so a short text sits centred while a long
 * one, or large type, can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GATE_BACKGROUND },
  logo: { alignItems: 'center', paddingVertical: 16 },
  content: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  title: {
    fontSize: fontSize(22),
    fontWeight: 'bold',
    color: colors.purple.primary,
    textAlign: 'center',
    marginBottom: 16,
  },
  text: {
    fontSize: fontSize(16),
    color: colors.gray.primary,
    textAlign: 'center',
    lineHeight: fontSize(24),
    marginBottom: 32,
  },
  button: { alignSelf: 'stretch' },
});
