/*
 * Small building blocks shared by the parts of the place details: a decorative picture, icon and
 * action buttons, information rows and outlined buttons. They hold no state; the caller passes the
 * content, the handler and the test id. Each tappable one carries a button or link role, or is
 * built on the shared `Button`.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Touchable, colors, fontSize, surfaces } from '../../components';
import { pressedProps } from '../../components/pressed';
import { pictureAddress } from '../../services/pictureAddress';

/** The place's own colour for its icons. */
export const MAGENTA = surfaces.magenta;

/** A picture that only decorates: the text beside it says the same. */
export function Picture({
  src,
  style,
  contain,
  testID,
}: {
  src: string | null;
  style: object;
  contain?: boolean;
  testID?: string;
}) {
  const uri = pictureAddress(src);
  // Without a usable address an empty view takes the same style, so the layout around the picture
  // does not shift.
  if (!uri) return <View style={style} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contain ? 'contain' : 'cover'}
      accessible={false}
      aria-hidden
      testID={testID}
    />
  );
}

export function IconButton({
  label,
  onPress,
  selected,
  busy,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left undefined for a plain button. Passing `false` is different: it marks a toggle that is
   * currently off, so the pressed state is still set.
   */
  selected?: boolean;
  /**
   * Only reported through `aria-busy`; the press handler stays attached meanwhile.
   */
  busy?: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy === true}
      {...(selected === undefined ? {} : pressedProps(selected))}
      onPress={onPress}
      style={styles.iconButton}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}

export function ActionButton({
  label,
  onPress,
  selected,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  selected?: boolean;
  testID: string;
  children: ReactNode;
}) {
  // A label may hold line breaks to shape the text under the icon. The accessible name joins the
  // pieces with one space, so "Abrir \n mapa" is read as "Abrir mapa" while the drawn text keeps
  // its break.
  const text = label.replace(/\s*\n\s*/g, ' ');
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={text}
      {...(selected === undefined ? {} : pressedProps(selected))}
      onPress={onPress}
      style={styles.action}
      testID={testID}
    >
      {children}
      <Text style={styles.actionText}>{label}</Text>
    </Touchable>
  );
}

export function InfoLine({
  icon,
  text,
  onPress,
  label,
  role = 'button',
  testID,
}: {
  icon: ReactNode;
  text: string;
  onPress?: () => void;
  label?: string;
  role?: 'button' | 'link';
  testID: string;
}) {
  const body = (
    <>
      {icon}
      <Text style={[styles.infoText, onPress ? styles.infoTextTappable : null]}>{text}</Text>
    </>
  );
  // A row without a handler is a plain view, so assistive technology does not announce it as
  // something to press.
  if (!onPress) {
    return (
      <View style={styles.info} testID={testID}>
        {body}
      </View>
    );
  }
  // The label says what the tap does and the text gives the value, read together as "Ligar: 1234";
  // without a label the text alone is the name.
  return (
    <Touchable
      accessibilityRole={role}
      accessibilityLabel={label ? `${label}: ${text}` : text}
      onPress={onPress}
      style={styles.info}
      testID={testID}
    >
      {body}
    </Touchable>
  );
}

export function WayButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button outline onPress={onPress} style={styles.way} testID={testID}>
      {title}
    </Button>
  );
}

export const placeStyles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12 },
});

/**
 * `flexShrink` lets a long address wrap beside its icon, and `flexGrow` lets the outlined buttons
 * share out the free width of their row.
 */
const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 4 },
  infoText: { color: colors.gray.primary, fontSize: fontSize(14), marginLeft: 10, flexShrink: 1 },
  infoTextTappable: { color: colors.purple.primary },
  way: { margin: 4, minWidth: 90, flexGrow: 1 },
  action: { alignItems: 'center', minWidth: 70, minHeight: 44 },
  actionText: {
    color: colors.gray.primary,
    fontSize: fontSize(12),
    textAlign: 'center',
    marginTop: 4,
  },
});
