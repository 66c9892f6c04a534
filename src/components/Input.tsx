import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../assets/kit/icons';
import { useStrings } from '../lang';
import { kitLabel } from './kitLabels';
import { colors, fontSize, surfaces } from './theme';
import { Touchable } from './Touchable';

export type InputType = 'normal' | 'password' | 'multiline';

// Automatic capitalisation is off in every input of the kit (names included): it is not a
// choice left to each screen.
export interface InputProps extends Omit<
  TextInputProps,
  'value' | 'style' | 'multiline' | 'autoCapitalize'
> {
  label?: string;
  /** Taken when the input is first shown and again whenever it changes. */
  value?: string | null;
  type?: InputType;
  /** Same as `type` "password" / "multiline", for callers that prefer flags. */
  password?: boolean;
  multiline?: boolean;
  errorMessage?: string | null;
  /** Called with the new text after each edit (`onChangeText` is called as well). */
  onchange?: (text: string) => void;
  leftIcon?: ReactNode;
  /** Takes the place of the password eye when given. */
  rightIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Background behind the label on the border; the screen's background by default. */
  labelBackgroundColor?: string;
}

/** A bordered input with its label written on the top border. */
export function Input({
  label,
  value,
  type,
  password,
  multiline,
  errorMessage,
  onchange,
  onChangeText,
  leftIcon,
  rightIcon,
  style,
  inputStyle,
  labelBackgroundColor = surfaces.screenBackground,
  testID,
  accessibilityLabel,
  ...rest
}: InputProps) {
  useStrings(); // the eye's label follows the language of the texts around it
  const kind: InputType = type ?? (password ? 'password' : multiline ? 'multiline' : 'normal');
  const isPassword = kind === 'password';
  const isMultiline = kind === 'multiline';

  // The input keeps its own text so typing never waits for the owner, yet a new `value` from
  // the owner (a reset, a loaded record) replaces whatever was typed. Compared during render
  // so the new value is drawn in the same pass.
  const [text, setText] = useState(value ?? '');
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    setText(value ?? '');
  }

  const [hidden, setHidden] = useState(true);

  const handleChange = (next: string) => {
    setText(next);
    onchange?.(next);
    onChangeText?.(next);
  };

  const right = rightIcon ? (
    <View style={styles.side}>{rightIcon}</View>
  ) : isPassword ? (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={kitLabel(hidden ? 'mostrarSenha' : 'ocultarSenha')}
      onPress={() => setHidden((was) => !was)}
      hitSlop={6}
      style={styles.side}
      testID={testID ? `${testID}-eye` : undefined}
    >
      <Icon name={hidden ? 'eye' : 'eyeOff'} size={22} color={colors.gray.secondary} />
    </Touchable>
  ) : null;

  return (
    <View style={[styles.wrapper, style]}>
      <View style={[styles.box, isMultiline ? styles.boxMultiline : null]}>
        {leftIcon ? <View style={styles.left}>{leftIcon}</View> : null}
        <TextInput
          placeholderTextColor={colors.gray.secondary}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-invalid={errorMessage ? true : undefined}
          {...rest}
          autoCapitalize="none"
          testID={testID}
          value={text}
          onChangeText={handleChange}
          secureTextEntry={isPassword ? (rightIcon ? true : hidden) : rest.secureTextEntry}
          multiline={isMultiline}
          numberOfLines={isMultiline ? 3 : rest.numberOfLines}
          textAlignVertical={isMultiline ? 'top' : rest.textAlignVertical}
          style={[styles.input, isMultiline ? styles.inputMultiline : null, inputStyle]}
        />
        {right}
      </View>
      {label ? (
        <Text
          style={[styles.label, { backgroundColor: labelBackgroundColor }]}
          numberOfLines={1}
          // The input itself carries the label for screen readers.
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
        >
          {label}
        </Text>
      ) : null}
      {errorMessage ? (
        <Text
          style={styles.error}
          testID={testID ? `${testID}-error` : undefined}
          accessibilityLiveRegion="polite"
        >
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingTop: 9, marginBottom: 8 },
  box: {
    minHeight: 44,
    height: 44,
    borderWidth: 1,
    borderColor: colors.gray.secondary,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxMultiline: { height: 80, alignItems: 'flex-start' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    color: colors.gray.primary,
    fontSize: fontSize(15),
  },
  inputMultiline: { paddingTop: 10, paddingBottom: 6 },
  label: {
    position: 'absolute',
    top: 0,
    left: 10,
    maxWidth: '90%',
    paddingHorizontal: 4,
    lineHeight: 18,
    color: colors.gray.secondary,
    fontSize: fontSize(13),
  },
  left: { width: 30, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  side: {
    width: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: colors.red.secondary, fontSize: fontSize(13), marginTop: 4, marginLeft: 4 },
});
