import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../assets/kit/icons';
import { useStrings } from '../../lang/useStrings';
import { compartilharTexto } from '../../services/links';
import type { EventListItem } from '../../services/events';
import { actionNav } from '../../services/navigation';
import { boxShadow, colors, fontSize } from '../theme';
import { Touchable } from '../Touchable';
import { nameFromContent, parameterOf, textOf } from './cardFields';
import { ImageBox } from './ImageBox';
import { accents, surfaces } from '../theme';

/** One entry of the groups list, as the backend sends it; the card reads these fields only. */
export type { EventListItem };

export interface EventCardProps {
  item: EventListItem;
  index: number;
}

export const eventCardKey = (index: number) => `item_${index}`;

/** The type badge, shared with the group details: green for public, blue for private. */
export function EventTypeBadge({ text, isPublic }: { text: string; isPublic: boolean }) {
  return (
    <View style={[styles.badge, isPublic ? styles.badgePublic : styles.badgePrivate]}>
      <Text style={[styles.badgeText, isPublic ? styles.badgeTextPublic : styles.badgeTextPrivate]}>
        {text}
      </Text>
    </View>
  );
}

/** A group in the groups list: thumbnail, name, description, share button and type badge. */
export const EventCard = memo(function EventCard({ item, index }: EventCardProps) {
  const t = useStrings();
  const name = textOf(item.event_name) ?? '';
  const description = textOf(item.event_description) ?? '';
  const image = textOf(item.event_image);
  const testID = `event-card-${index}`;
  // The share button sits over the row rather than inside it: a button inside a button is
  // neither valid on the web nor reachable by screen readers. The row's right column keeps a
  // place for it above the badge, so every other spot of the row opens the group.
  return (
    <View style={styles.panel} testID={testID}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={nameFromContent(name)}
        testID={`${testID}-open`}
        style={styles.main}
        onPress={() => void actionNav(textOf(item.action), parameterOf(item.parameter))}
      >
        <View style={styles.thumb} testID={`${testID}-thumb`}>
          {image !== null ? (
            <ImageBox source={image} height={45} testID={`${testID}-image`} />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        </View>
        <View style={styles.side}>
          <View style={styles.sharePlace} />
          <EventTypeBadge text={textOf(item.event_type) ?? ''} isPublic={item.public === true} />
        </View>
      </Touchable>
      <View style={styles.shareLayer} pointerEvents="box-none">
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`${t('comum.compartilhar')}: ${name}`}
          testID={`${testID}-share`}
          hitSlop={8}
          style={styles.share}
          onPress={() => void compartilharTexto(item.share_link)}
        >
          <Icon name="share" size={20} color={colors.gray.secondary} />
        </Touchable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: surfaces.white,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    ...boxShadow(surfaces.black, { width: 0, height: 1 }, 4, 0.12),
  },
  main: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden', marginRight: 12 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', color: colors.gray.primary, fontSize: fontSize(15) },
  description: { color: colors.gray.secondary, fontSize: fontSize(12), marginTop: 2 },
  side: { alignItems: 'center', justifyContent: 'center', marginLeft: 8, minWidth: 56 },
  sharePlace: { height: 26 },
  shareLayer: { position: 'absolute', top: 8, right: 12, width: 56, alignItems: 'center' },
  share: { padding: 2 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgePublic: { backgroundColor: accents.greenLight },
  badgePrivate: { backgroundColor: accents.blue },
  badgeText: { fontSize: fontSize(11), fontWeight: '600' },
  badgeTextPublic: { color: accents.green },
  badgeTextPrivate: { color: surfaces.white },
});
