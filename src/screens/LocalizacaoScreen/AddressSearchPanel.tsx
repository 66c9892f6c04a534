/*
 * Draws a sheet with a text field and a list of addresses that slides up over a dimmed backdrop.
 * The typed text, the results and the search status all come in as props, and typing, choosing and
 * closing are passed back through callbacks, so the parent owns everything except the animation.
 * Closing takes two steps: the parent turns `shown` off, then the panel plays its slide down and
 * only afterwards stops drawing itself. Two animated values, one for the backdrop's opacity and
 * one for the sheet's offset, run together in both directions.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../assets/kit/icons';
import { BusyIndicator } from '../../components/BusyIndicator';
import { Input } from '../../components/Input';
import { kitLabel } from '../../components/kitLabels';
import { useFlatList } from '../../components/listKit';
import { colors, fontSize, surfaces, WindowHeight } from '../../components/theme';
import { Touchable } from '../../components/Touchable';
import { useStrings } from '../../lang';
import type { AddressItem } from '../../services/addressSearch';

import { Animated } from './panelAnimation';

const OPEN_MS = 200;
const CLOSE_MS = 300;

/**
 * Choosing a row calls only `onChoose`; the panel does not close itself, so the parent must turn
 * `shown` off if the choice should end the search.
 */
export interface AddressSearchPanelProps {
  shown: boolean;
  searchText: string;
  /**
   * Drawn in the order given; the empty notice needs both `noResults` and an empty array here.
   */
  results: AddressItem[];
  /** The search for the typed text found nothing. */
  noResults: boolean;
  /**
   * While true, the busy indicator takes the place of the list and the empty notice, so earlier
   * results are not seen during a search.
   */
  searching: boolean;
  onChangeText: (text: string) => void;
  onChoose: (item: AddressItem) => void;
  onClose: () => void;
}

/**
 * The address search sheet. It stays drawn while it slides away after `shown` turns false,
 * and is removed once that animation has ended.
 */
export function AddressSearchPanel({
  shown,
  searchText,
  results,
  noResults,
  searching,
  onChangeText,
  onChoose,
  onClose,
}: AddressSearchPanelProps) {
  const t = useStrings();
  const FlatList = useFlatList();
  // Lags behind `shown` on closing only: `shown` false with `drawn` true means the sheet is
  // sliding away.
  const [drawn, setDrawn] = useState(shown);
  // Opacity from 0 to 1. Held in a ref so that renders keep the same value and a running animation
  // is not reset.
  const backdrop = useRef(new Animated.Value(0)).current;
  // Downward offset in pixels: 0 is the open position, `WindowHeight` is out of sight. With a
  // window 800 high, the sheet's top rests at 96 (12%) and ends at 896 when closed.
  const slide = useRef(new Animated.Value(WindowHeight)).current;

  // Set during render rather than in an effect, so React renders again at once and the sheet is
  // present when the opening animation starts. The `!drawn` check keeps this from looping.
  if (shown && !drawn) setDrawn(true);

  useEffect(() => {
    if (shown) {
      const opening = Animated.parallel([
        Animated.timing(backdrop, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }),
        Animated.timing(slide, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }),
      ]);
      opening.start();
      // If `shown` turns false midway, the opening stops here and the closing continues from the
      // values reached, without a jump.
      return () => opening.stop();
    }
    // Down to the bottom edge of the window, then off the screen for good.
    const closing = Animated.parallel([
      Animated.timing(backdrop, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }),
      Animated.timing(slide, { toValue: WindowHeight, duration: CLOSE_MS, useNativeDriver: false }),
    ]);
    closing.start(({ finished }) => {
      // A closing cut short by reopening reports `finished` false; without this check the sheet
      // would be removed while it opens again.
      if (finished) setDrawn(false);
    });
    return () => closing.stop();
  }, [shown, backdrop, slide]);

  // Must stay below the hooks, which have to run in the same order on every render, drawn or not.
  if (!drawn) return null;

  return (
    <View style={StyleSheet.absoluteFill} testID="localizacao-painel">
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('comum.fechar')}
          focusable={false}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
          testID="localizacao-painel-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: slide }] }]}
        // A tap on the sheet itself, not on one of its controls, closes it too.
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
        testID="localizacao-painel-sheet"
      >
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t('comum.fechar')}
          onPress={onClose}
          style={styles.tab}
          testID="localizacao-painel-fechar"
        >
          <Icon name="chevronUp" size={18} color={surfaces.white} />
          <Text style={styles.tabText}>{t('comum.fechar')}</Text>
        </Touchable>
        <View style={styles.body}>
          {/* The input and the list keep their own taps and drags: on the web a text field
              and a scrolled list give no touch answer of their own, and would close the
              sheet on release otherwise. */}
          <View onStartShouldSetResponder={() => true}>
            <Input
              label={t('localizacao.digiteEndereco')}
              placeholder={t('localizacao.digiteEndereco')}
              value={searchText}
              onChangeText={onChangeText}
              autoFocus={shown}
              autoCorrect={false}
              autoComplete="street-address"
              textContentType="fullStreetAddress"
              returnKeyType="search"
              labelBackgroundColor={surfaces.white}
              rightIcon={<Icon color={colors.purple.primary} name="pinFilled" size={20} />}
              testID="localizacao-busca"
            />
          </View>
          {searching ? (
            <BusyIndicator
              color={colors.purple.primary}
              style={styles.spinner}
              testID="localizacao-buscando"
            />
          ) : (
            <View style={styles.list} onStartShouldSetResponder={() => true}>
              {noResults && results.length === 0 ? (
                <Text
                  style={styles.empty}
                  accessibilityLiveRegion="polite"
                  aria-live="polite"
                  testID="localizacao-sem-resultados"
                >
                  {kitLabel('nenhumEndereco')}
                </Text>
              ) : null}
              <FlatList
                data={results}
                keyExtractor={keyOf}
                renderItem={({ item, index }) => (
                  <AddressRow item={item} index={index} onChoose={onChoose} />
                )}
                keyboardShouldPersistTaps="handled"
                initialNumToRender={12}
                testID="localizacao-resultados"
              />
            </View>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The index keeps keys unique when the same address and coordinates occur twice: the copies get
 * keys starting `0:` and `1:`. In return, an address that moves to another position is mounted as
 * a new row.
 */
function keyOf(item: AddressItem, index: number): string {
  return `${index}:${item.complete_address}:${item.lat}:${item.lng}`;
}

/**
 * Memoised so that typing does not redraw unchanged rows; this works only while the parent passes
 * the same `onChoose` function and the same item objects between renders.
 */
const AddressRow = memo(function AddressRow({
  item,
  index,
  onChoose,
}: {
  item: AddressItem;
  index: number;
  onChoose: (item: AddressItem) => void;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={item.complete_address}
      onPress={() => onChoose(item)}
      style={styles.row}
      testID={`localizacao-resultado-${index}`}
    >
      <Text style={styles.rowText}>{item.complete_address}</Text>
      {item.fl_historic ? (
        <View testID={`localizacao-resultado-${index}-historico`}>
          <Icon name="history" size={20} color={colors.gray.secondary} />
        </View>
      ) : null}
    </Touchable>
  );
});

/**
 * The closing tab's `top` of -30 and `height` of 30 belong together: its lower edge then meets the
 * sheet's top edge. Changing one alone leaves a gap or an overlap.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: surfaces.backdrop,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: '12%',
    backgroundColor: surfaces.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  tab: {
    position: 'absolute',
    top: -30,
    alignSelf: 'center',
    height: 30,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: colors.purple.primary,
  },
  tabText: { color: surfaces.white, fontSize: fontSize(13), fontWeight: '600', marginLeft: 6 },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  spinner: { marginTop: 20 },
  list: { flex: 1 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: surfaces.border,
  },
  empty: {
    color: colors.gray.primary,
    fontSize: fontSize(14),
    textAlign: 'center',
    marginTop: 20,
  },
  rowText: { flex: 1, color: colors.gray.primary, fontSize: fontSize(14), marginRight: 8 },
});
