// The library's header, drawn as its own web stack draws it. Loaded on demand (stackHeader.web.tsx).
import { Header, HeaderBackButton, SafeAreaProviderCompat } from '@react-navigation/elements';
import { Image, StyleSheet } from 'react-native';

import type { StackHeaderProps } from './stackHeader.web';

/**
 * The left side has three cases. A `headerLeft` function is called with `headerBackTitle` in place
 * of the label, when one is set. With no `headerLeft` but a `back`, the library's button is drawn,
 * and `goBack` comes after the spread props so that it wins. Anything else, null included, is
 * passed on as it is.
 */
export default function LibraryHeader({ options, back, title, goBack }: StackHeaderProps) {
  // The underscored options are taken out only so that `rest` does not carry them into `Header`.
  const {
    header: _header,
    headerShown: _headerShown,
    headerBackIcon,
    headerBackImageSource,
    headerLeft,
    headerTransparent,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _contentStyle,
    ...rest
  } = options;
  // Stays undefined when neither option is given, so the `backImage` prop is left out and the
  // button draws its own icon.
  const backImage =
    headerBackIcon !== undefined || headerBackImageSource !== undefined
      ? ({ tintColor }: { tintColor: string }) => (
          <Image
            source={headerBackIcon?.source ?? headerBackImageSource}
            resizeMode="contain"
            tintColor={tintColor}
            style={styles.backImage}
          />
        )
      : undefined;
  // The header reads the size of the frame it is drawn in; it spans the screen's width.
  return (
    <SafeAreaProviderCompat style={styles.frame}>
      <Header
        {...rest}
        back={back}
        title={title}
        headerTransparent={headerTransparent}
        headerLeft={
          typeof headerLeft === 'function'
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : headerLeft === undefined && back
              ? ({ tintColor, label, ...props }) => (
                  <HeaderBackButton
                    {...props}
                    label={headerBackTitle ?? label}
                    tintColor={tintColor}
                    {...(backImage ? { backImage } : {})}
                    onPress={goBack}
                  />
                )
              : headerLeft
        }
      />
    </SafeAreaProviderCompat>
  );
}

/**
 * No growing or shrinking: the frame keeps the height of the header inside it.
 */
const styles = StyleSheet.create({
  frame: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  backImage: { height: 24, width: 24, margin: 3 },
});
