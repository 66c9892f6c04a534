/*
 * Lets the user pick the interface language as a draft and confirm it as a separate step. A tap on
 * a row changes only the local draft, and the button hands that draft to confirmLanguage together
 * with the store. The dialog closes itself on a truthy result. Dismissing it by the frame or the
 * close button throws the draft away.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Button,
  CloseButton,
  colors,
  DialogFrame,
  DialogMessage,
  DialogTitle,
  fontSize,
  Touchable,
} from '../../components';
import { useStrings } from '../../lang';
import { useAppSelector, useAppStore } from '../../store';
import { Flag, type FlagTag } from './flags';
import { confirmLanguage } from '../../services/languageChoice';

// The language names are the same in every interface language, as on the original card.
const ROWS: readonly { tag: FlagTag; name: string }[] = [
  { tag: 'pt-BR', name: 'Português' },
  { tag: 'en-US', name: 'Inglês' },
  { tag: 'es-ES', name: 'Espanhol' },
];

export interface LanguageDialogProps {
  show: boolean;
  closeModal: () => void;
  /**
   * Passed on to confirmLanguage; the dialog itself never calls it.
   */
  changed: (tag: string) => void;
}

export function LanguageDialog({ show, closeModal, changed }: LanguageDialogProps) {
  const t = useStrings();
  const store = useAppStore();
  const idioma = useAppSelector((state) => state.preferencias.idioma);
  const [pending, setPending] = useState(idioma);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const confirming = useRef(false);

  // The first value of useState is not read again, so a language changed in the store has to be
  // copied into the draft here.
  useEffect(() => setPending(idioma), [idioma]);

  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      // A falsy result leaves the dialog open with the draft kept. On success this calls
      // closeModal and not close, whose idioma dates from before the await and would put the old
      // language back into the draft.
      if (await confirmLanguage(pending, changed, { store })) closeModal();
    } finally {
      // Released on failure too, otherwise the button would stay dead after one rejected attempt.
      confirming.current = false;
    }
  };

  const close = () => {
    setPending(idioma);
    closeModal();
  };

  return (
    <DialogFrame
      visible={show}
      title={t('perfil.idiomaModalTitulo')}
      onDismiss={close}
      testID="idioma-dialog"
    >
      <View style={styles.header}>
        <CloseButton onPress={close} testID="idioma-fechar" />
      </View>
      <DialogTitle>{t('perfil.idiomaModalTitulo')}</DialogTitle>
      <DialogMessage>{t('perfil.idiomaModalTexto')}</DialogMessage>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('perfil.idiomaModalTitulo')}>
        {ROWS.map((row) => {
          // Case is ignored, so a stored "pt-br" still checks the 'pt-BR' row. A tag outside ROWS
          // checks no row.
          const checked = pending.toLowerCase() === row.tag.toLowerCase();
          return (
            <Touchable
              key={row.tag}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              accessibilityLabel={row.name}
              onPress={() => setPending(row.tag)}
              style={styles.row}
              testID={`idioma-${row.tag}`}
            >
              <Flag tag={row.tag} size={28} />
              <View style={[styles.radio, checked ? styles.radioOn : null]}>
                {checked ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={styles.name}>{row.name}</Text>
            </Touchable>
          );
        })}
      </View>
      <Button onPress={() => void confirm()} style={styles.confirm} testID="idioma-confirmar">
        {t('comum.confirmar')}
      </Button>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.gray.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.purple.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.purple.primary },
  name: { color: colors.gray.primary, fontSize: fontSize(16) },
  confirm: { marginTop: 16 },
});
