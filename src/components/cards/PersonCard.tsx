import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { actionNav } from '../../services/navigation';
import { pictureAddress } from '../../services/pictureAddress';
import { colors, fontSize } from '../theme';
import { Touchable } from '../Touchable';
import { initialsOf, nameFromContent, parameterOf, textOf } from './cardFields';
import { accents, surfaces } from '../theme';

export interface PersonCardProps {
  index: number;
  action?: string | null;
  parameter?: string | number | null;
  foto?: string | null;
  nome?: string | null;
  empresa?: string | null;
  cargo?: string | null;
  telefone?: string | null;
  email?: string | null;
  /** The backend sends true or the number 1 for an administrator. */
  admin?: boolean | number | null;
}

/**
 * The key follows the position, not the person: index 2 gives "item_2" whoever is there, so after
 * a reorder the same key stands for another entry.
 */
export const personCardKey = (index: number) => `item_${index}`;

/**
 * A stable row key for a person: the address of their card, which names them alone; their name
 * and place for one without a card, so rows keep their drawing when the list is searched.
 */
export const personKey = (
  person: { parameter: string | number | null; name: string },
  index: number,
) => (person.parameter !== null ? `card:${person.parameter}` : `name:${person.name}:${index}`);

/** Company, occupation, phone and e-mail, in this order; only an absent field hides its line. */
const DETAIL_LINES = ['empresa', 'cargo', 'telefone', 'email'] as const;

/** A participant of a group or a saved contact; tapping it follows the entry's action. */
export const PersonCard = memo(function PersonCard(props: PersonCardProps) {
  const { index, action, parameter, foto, nome, admin } = props;
  const address = pictureAddress(textOf(foto));
  // A photo that fails to load falls back like a missing one; a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const uri = address !== null && address !== failed ? address : null;
  const name = textOf(nome) ?? '';
  const initials = initialsOf(name);
  const isAdmin = admin === true || admin === 1;
  const testID = `person-card-${index}`;
  const lines = DETAIL_LINES.map((field) => [field, textOf(props[field])] as const).filter(
    (entry): entry is readonly [(typeof DETAIL_LINES)[number], string] => entry[1] !== null,
  );
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={nameFromContent(
        [name, ...lines.map(([, text]) => text), isAdmin ? 'Admin' : null]
          .filter((part) => part)
          .join(', '),
      )}
      testID={testID}
      style={styles.card}
      onPress={() => void actionNav(textOf(action), parameterOf(parameter))}
    >
      <View style={styles.photo}>
        {uri ? (
          <Image
            testID={`${testID}-photo`}
            source={{ uri }}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={uri}
            style={styles.photoImage}
            // The card's label names the person; an empty alternative keeps the address unread.
            accessible={false}
            accessibilityLabel=""
            onError={() => setFailed(uri)}
          />
        ) : (
          // Everyone without a photo (the user's own card among them) is shown the same way:
          // by the initials, as the backend's drawn portraits are. The name is read already.
          <View
            style={styles.initialsBox}
            testID={`${testID}-initials`}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text style={styles.initials}>{initials}</Text>
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {lines.map(([field, text]) => (
          <Text key={field} testID={`${testID}-${field}`} style={styles.line}>
            {text}
          </Text>
        ))}
      </View>
      <View style={styles.badgePlace}>
        {isAdmin ? (
          <View style={styles.badge} testID={`${testID}-admin`}>
            {/* A fixed word, the same in every language. */}
            <Text style={styles.badgeText}>Admin</Text>
          </View>
        ) : null}
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaces.picturePlaceholder,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 16,
    marginVertical: 5,
  },
  photo: {
    width: 64,
    height: 64,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: surfaces.border,
  },
  photoImage: { width: 64, height: 64 },
  initialsBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.purple.primary,
  },
  initials: { color: surfaces.white, fontSize: fontSize(24), fontWeight: '700' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', color: colors.gray.primary, fontSize: fontSize(15) },
  line: { color: colors.gray.primary, fontSize: fontSize(12), marginTop: 1 },
  badgePlace: { marginLeft: 8, minWidth: 50, alignItems: 'flex-end' },
  badge: {
    backgroundColor: accents.tealLight,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: accents.teal, fontSize: fontSize(11), fontWeight: '600' },
});
