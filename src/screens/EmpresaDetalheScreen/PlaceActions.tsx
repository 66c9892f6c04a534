/*
 * Draws a row of action buttons from a list built on each render. The list ties labels, icons and
 * test ids to functions and flags of the screen's hook, so the bar keeps no state and a changed
 * favourite shows on the next render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, surfaces } from '../../components';
import { useStrings, type StringKey } from '../../lang';
import { ClockIcon, HeartIcon } from './DetailIcons';
import { ActionButton, MAGENTA } from './placeControls';
import type { PlaceScreen } from './PlaceBody';

/** The bar of the place's actions: hours, favourite, share, itinerary. */
export function PlaceActions({ details }: { details: PlaceScreen }) {
  const t = useStrings();
  // The order here is the order on screen.
  const actions: {
    label: StringKey;
    onPress: () => void;
    /**
     * Set for the favourite alone, the one action that is a toggle.
     */
    selected?: boolean;
    icon: ReactNode;
    /**
     * Also used as the React key, so it must be unique within the bar.
     */
    testID: string;
  }[] = [
    {
      label: 'empresaDetalhes.horarios',
      // Only names the dialog to open; showing it is left to whatever reads that state.
      onPress: () => details.setDialog('hours'),
      icon: <ClockIcon color={MAGENTA} />,
      testID: 'detalhe-horarios',
    },
    {
      label: 'empresaDetalhes.favorito',
      onPress: details.onFavorite,
      selected: details.favorite,
      icon: <HeartIcon filled={details.favorite} color={MAGENTA} />,
      testID: 'detalhe-favorito',
    },
    {
      label: 'empresaDetalhes.compartilhar',
      onPress: details.share,
      icon: <Icon name="share" color={MAGENTA} />,
      testID: 'detalhe-compartilhar',
    },
    {
      label: 'empresaDetalhes.roteiro',
      onPress: details.openItineraries,
      icon: <Icon name="route" color={MAGENTA} />,
      testID: 'detalhe-roteiro',
    },
  ];
  // The selected prop is left out, not passed as undefined, so plain actions are not presented as
  // toggles that are off.
  return (
    <View style={styles.actionBar}>
      {actions.map(({ label, onPress, selected, icon, testID }) => (
        <ActionButton
          key={testID}
          label={t(label)}
          onPress={onPress}
          {...(selected === undefined ? {} : { selected })}
          testID={testID}
        >
          {icon}
        </ActionButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actionBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 20,
    marginHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: surfaces.border,
  },
});
