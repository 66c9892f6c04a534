/*
 * Draws a View whose ref reaches the caller, with the caller's style laid over the defaults, so a
 * dialog can override the radius or width.
 */
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { surfaces } from './theme';

export interface CardPanelProps extends ViewProps {
  children?: ReactNode;
}

/** White panel with a hairline border: the body of every dialog. */
export const CardPanel = forwardRef<View, CardPanelProps>(function CardPanel(
  { style, children, ...rest },
  ref,
) {
  return (
    <View ref={ref} style={[styles.panel, style]} {...rest}>
      {children}
    </View>
  );
});

/**
 * The minimum sizes keep a panel without children from shrinking to its border.
 */
const styles = StyleSheet.create({
  panel: {
    minHeight: 50,
    minWidth: 100,
    backgroundColor: surfaces.white,
    borderWidth: 1,
    borderColor: surfaces.border,
    borderRadius: 12,
  },
});
