/*
 * Gives the profile's form three controlled fields: a masked date, a masked phone and a choice
 * from a list. The two masked ones send the whole input text through a mask at each change and
 * report the result, which the parent hands back as `value`. The choice field works with option
 * ids and keeps just one thing itself, whether its dialog is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CloseButton,
  colors,
  DialogFrame,
  DialogTitle,
  fontSize,
  Icon,
  Input,
  surfaces,
  Touchable,
} from '../../components';
import { useFlatList } from '../../components/listKit';
import { useStrings } from '../../lang';
import type { OccupationOption } from '../../schemas/profile';
import { maskDate, maskPhone } from './masks';

interface MaskedFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Read by `PhoneField` only.
   */
  placeholder?: string;
  /**
   * Read by `DateField` only, which passes it on to its input.
   */
  errorMessage?: string | null;
  testID: string;
}

/** "DD/MM/YYYY", digits only; reports the masked text on every change. */
export function DateField({ label, value, onChange, errorMessage, testID }: MaskedFieldProps) {
  // The mask adds the slashes as digits come: 1205 shows "12/05", and one more digit gives
  // "12/05/1". Ten is the length of the full text and also of a pasted "1990-05-12", which the
  // mask turns into "12/05/1990".
  return (
    <Input
      label={label}
      value={value}
      onChangeText={(text) => onChange(maskDate(text))}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={10}
      errorMessage={errorMessage}
      testID={testID}
    />
  );
}

/** A phone with its area code, masked by the number of digits typed. */
export function PhoneField({ label, value, onChange, placeholder, testID }: MaskedFieldProps) {
  // There is no `maxLength` here because the mask does the cutting, after it has taken off a
  // country code. "+55 11 99999-0000" has 17 characters and must arrive whole to become "(11)
  // 99999-0000", which has 15.
  return (
    <Input
      label={label}
      value={value}
      placeholder={placeholder}
      onChangeText={(text) => onChange(maskPhone(text))}
      keyboardType="phone-pad"
      inputMode="tel"
      autoComplete="tel"
      testID={testID}
    />
  );
}

interface DropdownFieldProps {
  label: string;
  placeholder: string;
  /**
   * Null means there is no list yet, and the field draws nothing; an empty array draws the field
   * with an empty dialog.
   */
  options: OccupationOption[] | null;
  /**
   * The id of the option, not its text, so a list reloaded in another language keeps the choice.
   */
  value: number | null;
  onChange: (value: number) => void;
  testID: string;
}

/** The chosen option or the placeholder; a tap lists the options in a dialog. */
export function DropdownField({
  label,
  placeholder,
  options,
  value,
  onChange,
  testID,
}: DropdownFieldProps) {
  const t = useStrings();
  const FlatList = useFlatList();
  const [open, setOpen] = useState(false);
  // Stays below the hooks: `options` can go from null to a list between drawings, and React needs
  // the same hooks in the same order each time.
  if (options === null) return null;
  // An id that is not in the list is treated like null: the box shows the placeholder.
  const chosen = options.find((option) => option.id_profile_occupation === value);
  return (
    <View style={styles.wrapper}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.text ?? placeholder}`}
        onPress={() => setOpen(true)}
        style={styles.box}
        testID={testID}
      >
        <Text style={[styles.value, chosen ? null : styles.placeholder]} numberOfLines={1}>
          {chosen?.text ?? placeholder}
        </Text>
        <View style={styles.chevron}>
          <Icon name="back" size={16} color={colors.gray.secondary} />
        </View>
      </Touchable>
      <Text
        style={styles.label}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <DialogFrame
        visible={open}
        title={t('perfil.cargoPlaceholder')}
        onDismiss={() => setOpen(false)}
        testID={`${testID}-opcoes`}
      >
        <View style={styles.dialogHeader}>
          <CloseButton onPress={() => setOpen(false)} />
        </View>
        <DialogTitle>{t('perfil.cargoPlaceholder')}</DialogTitle>
        <FlatList
          data={options}
          keyExtractor={(option) => String(option.id_profile_occupation)}
          style={styles.options}
          renderItem={({ item }) => {
            const selected = item.id_profile_occupation === value;
            return (
              <Touchable
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={item.text}
                onPress={() => {
                  // Tapping the option already chosen reports it again. Closing the dialog in
                  // another way reports nothing, and no option leads back to null.
                  onChange(item.id_profile_occupation);
                  setOpen(false);
                }}
                style={styles.option}
                testID={`${testID}-opcao-${item.id_profile_occupation}`}
              >
                <Text style={[styles.optionText, selected ? styles.optionChosen : null]}>
                  {item.text}
                </Text>
              </Touchable>
            );
          }}
        />
      </DialogFrame>
    </View>
  );
}

/**
 * The label sits across the top border of the box: `wrapper` leaves 9 of padding above the box,
 * the label starts at 0, and its background in the screen's colour covers the line behind it.
 */
const styles = StyleSheet.create({
  wrapper: { paddingTop: 9, marginBottom: 8 },
  box: {
    height: 48,
    borderWidth: 1,
    borderColor: surfaces.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: surfaces.white,
  },
  value: { color: colors.gray.primary, fontSize: fontSize(15), flex: 1 },
  placeholder: { color: colors.gray.secondary },
  chevron: { transform: [{ rotate: '-90deg' }] },
  label: {
    position: 'absolute',
    top: 0,
    left: 10,
    paddingHorizontal: 4,
    color: colors.gray.secondary,
    fontSize: fontSize(12),
    backgroundColor: surfaces.screenBackground,
  },
  dialogHeader: { alignItems: 'flex-end' },
  options: { maxHeight: 320 },
  option: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: surfaces.border },
  optionText: { color: colors.gray.primary, fontSize: fontSize(15) },
  optionChosen: { fontWeight: '700' },
});
