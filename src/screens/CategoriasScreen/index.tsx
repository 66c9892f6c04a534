/*
 * Draws a search field above a list of categories, where a category with subcategories opens in
 * place to show them as pills and one without them is itself a button. The loading flag, the shown
 * list, the filter text and the opened entry all come from useCategorias, so the screen keeps no
 * state of its own. Typing goes to the hook and comes back as a new list; a tap on a row or pill
 * goes to a hook callback, which opens the row or hands the choice to the navigation service. Rows
 * are memoised, so the props handed to them must keep their identity between drawings.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActivityIndicatorBox } from './ActivityIndicatorBox';
import { BottomBar, colors, fontSize, List, surfaces, Touchable } from '../../components';
import { PlaceIcon } from '../../components/place';
import { pictureAddress } from '../../services/pictureAddress';
import { useStrings } from '../../lang';
import type { AppScreenProps } from '../../navigation/routes';
import type { CategoryEntry, SubcategoryEntry } from '../../schemas/search';
import { categoryKey, shownSubcategories } from './categoriasFilter';
import { useCategorias } from './useCategorias';

type Props = AppScreenProps<'CategoriasScreen'>;

/**
 * `navigation` serves only the bottom bar here. Choosing a category or subcategory leaves the
 * screen through actionNav inside the hook.
 */
export default function CategoriasScreen({ navigation }: Props) {
  const t = useStrings();
  const screen = useCategorias();

  // These callbacks are memoised in the hook: `toggle` keeps its identity, and the two choosers
  // change only with the stored position. An inline function in their place would redraw every row
  // on each keystroke.
  const { opened, listedText, toggle, chooseCategory, chooseSubcategory } = screen;
  // The open row is found by object identity, so the list must carry the same entry objects from
  // one filtering to the next, or the row would close while the user types. When A is open and B
  // is tapped, A gets isOpen false and B gets true; the other rows receive the same props as
  // before.
  const renderCategory = (item: CategoryEntry, index: number) => (
    <CategoryRow
      item={item}
      index={index}
      isOpen={opened === item}
      // Only the open row shows kinds, so only it depends on the text: the others stay drawn.
      filterText={opened === item ? listedText : ''}
      onToggle={toggle}
      onChooseCategory={chooseCategory}
      onChooseSubcategory={chooseSubcategory}
    />
  );

  // The outer Pressable is kept out of accessibility and focus, since otherwise it could be
  // announced as one control that swallows the title, field and rows inside it. `extraData` tells
  // the list that its rows depend on `opened`, which is not part of `data`. With "handled", a tap
  // on a row works at once while the keyboard is up, instead of being spent on closing it.
  return (
    <View style={styles.screen} testID="categorias-screen">
      {/* A tap outside the controls puts the keyboard away. */}
      <Pressable
        style={styles.body}
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {t('categorias.titulo')}
        </Text>
        <View style={styles.searchBar}>
          <TextInput
            value={screen.filterText}
            onChangeText={screen.setFilterText}
            placeholder={t('categorias.pesquisar')}
            placeholderTextColor={colors.gray.secondary}
            accessibilityLabel={t('categorias.pesquisar')}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
            testID="categorias-pesquisa"
          />
          <PlaceIcon name="search" color={colors.purple.primary} />
        </View>
        {screen.loading ? (
          <ActivityIndicatorBox testID="categorias-carregando" />
        ) : (
          <List
            testID="categorias-lista"
            data={screen.shown}
            keyOf={categoryKey}
            renderItem={renderCategory}
            extraData={opened}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listContent}
          />
        )}
      </Pressable>
      <BottomBar navigation={navigation} />
    </View>
  );
}

/**
 * memo compares these props shallowly. The handlers therefore take the entry as an argument, so
 * that one function can serve all rows.
 */
interface CategoryRowProps {
  item: CategoryEntry;
  index: number;
  isOpen: boolean;
  /**
   * Narrows the subcategories of an open row; a closed row never reads it.
   */
  filterText: string;
  onToggle: (category: CategoryEntry) => void;
  onChooseCategory: (category: CategoryEntry) => void;
  onChooseSubcategory: (sub: SubcategoryEntry) => void;
}

/** One category: drawn again only when its own props change, so typing stays quick. */
const CategoryRow = memo(function CategoryRow({
  item,
  index,
  isOpen,
  filterText,
  onToggle,
  onChooseCategory,
  onChooseSubcategory,
}: CategoryRowProps) {
  // Without a usable address the picture is left out and the name starts at the left edge. The
  // picture is hidden from screen readers because the button beside it already carries the name.
  const image = pictureAddress(item.src_image_category);
  // Counted on the full list, not the filtered one, so a text that matches no subcategory leaves
  // the header a toggle. With none, a tap searches the category itself; with one or more, it only
  // opens or closes the row.
  const hasKinds = item.subcategorys.length > 0;
  // Built from the position, so index 2 gives "categoria-2" and, for its toggle,
  // "categoria-2-abrir".
  const testID = `categoria-${index}`;
  // Pills are keyed by their place in the filtered list, so a key can pass to another subcategory
  // as the text changes. Each onPress holds its own `sub`, which keeps the choice right whatever
  // the position.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.header}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.image}
            accessible={false}
            accessibilityLabel=""
          />
        ) : null}
        {hasKinds ? (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={item.category_name}
            accessibilityState={{ expanded: isOpen }}
            aria-expanded={isOpen}
            testID={`${testID}-abrir`}
            style={styles.headerButton}
            onPress={() => onToggle(item)}
          >
            <Text style={styles.name}>{item.category_name}</Text>
            <PlaceIcon name={isOpen ? 'chevronUp' : 'chevronDown'} color={colors.purple.primary} />
          </Touchable>
        ) : (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={item.category_name}
            testID={`${testID}-buscar`}
            style={styles.headerButton}
            onPress={() => onChooseCategory(item)}
          >
            <Text style={[styles.name, styles.nameButton]}>{item.category_name}</Text>
          </Touchable>
        )}
      </View>
      {isOpen && hasKinds ? (
        <View style={styles.kinds} testID={`${testID}-tipos`}>
          {shownSubcategories(item, filterText).map((sub, subIndex) => (
            <Touchable
              key={subIndex}
              accessibilityRole="button"
              accessibilityLabel={sub.subcategory_name}
              testID={`${testID}-tipo-${subIndex}`}
              style={styles.pill}
              onPress={() => onChooseSubcategory(sub)}
            >
              <Text style={styles.pillText}>{sub.subcategory_name}</Text>
            </Touchable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The picture's radius of 20 is half its 40 by 40 size, which makes it a circle. The header's
 * minimum height of 44 exceeds the picture, so rows with and without one start from the same
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screenBackground },
  body: { flex: 1, paddingHorizontal: 16 },
  title: {
    color: colors.gray.primary,
    fontSize: fontSize(22),
    fontWeight: 'bold',
    marginTop: 12,
    marginBottom: 8,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: surfaces.border,
    borderRadius: 8,
    backgroundColor: surfaces.white,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, color: colors.gray.primary, fontSize: fontSize(15) },
  listContent: { paddingBottom: 24 },
  section: { borderBottomWidth: 1, borderBottomColor: surfaces.border, paddingVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  image: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  headerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  name: { color: colors.gray.primary, fontSize: fontSize(16), fontWeight: '600' },
  nameButton: { color: colors.purple.primary },
  kinds: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  pill: {
    borderRadius: 16,
    backgroundColor: colors.purple.primary,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { color: surfaces.white, fontSize: fontSize(13) },
});
