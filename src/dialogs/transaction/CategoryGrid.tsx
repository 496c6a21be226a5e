// The editor's eight categories, four to a line from the right; the chosen one filled and edged.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CategoryCatalogue, type Category } from '../../ledger';
import CategoryIcon from '../../ui/CategoryIcon';
import { useFontScale } from '../../shell/platform/fontScale';
import { radioTabIndex } from '../../shell/platform/keyboardAccess';
import { palette } from '../../ui/theme';
import { Text, fontScaleCap } from '../../ui/typography';
import { editorTexts } from './texts';

/**
 * `selectedId` is compared with the catalogue's ids, and an id found in none of them leaves the
 * whole grid unchecked. `onSelect` receives the whole category object, not its id, and is also
 * called when the cell already chosen is pressed.
 */
export interface CategoryGridProps {
  selectedId: string;
  onSelect: (category: Category) => void;
}

/** The text scale above which the grid runs two to a line. */
const LARGE_TEXT = 1.25;

/**
 * Holds no selection of its own: a press only reports the category, and the highlight moves once
 * the parent passes a new `selectedId`.
 */
function CategoryGrid({ selectedId, onSelect }: CategoryGridProps) {
  // Worked out once for the whole grid because a single cell cannot tell whether another one is
  // checked. `radioTabIndex` needs that, along with the cell's own state and whether it comes
  // first, to settle the cell's place in the tab order.
  const anyChecked = CategoryCatalogue.some((category) => category.id === selectedId);
  // Large text leaves no room for four names to a line: the grid then runs two to a line.
  const wide = useFontScale() > LARGE_TEXT;
  return (
    <View style={local.grid} accessibilityRole="radiogroup" accessibilityLabel={editorTexts.categoryLabel}>
      {CategoryCatalogue.map((category, index) => {
        const active = category.id === selectedId;
        return (
          <Pressable
            key={category.id}
            onPress={() => onSelect(category)}
            accessibilityRole="radio"
            accessibilityLabel={category.name}
            aria-checked={active}
            tabIndex={radioTabIndex(active, index === 0, anyChecked)}
            style={[local.cell, wide && local.cellWide, active ? local.cellActive : local.cellPlain]}
          >
            {active ? (
              <LinearGradient colors={category.gradient} style={local.tile}>
                <CategoryIcon family={category.iconFamily} name={category.iconName} size={22} color="#fff" />
              </LinearGradient>
            ) : (
              <View style={[local.tile, local.tilePlain]}>
                <CategoryIcon
                  family={category.iconFamily}
                  name={category.iconName}
                  size={22}
                  color={palette.textMuted}
                />
              </View>
            )}
            <Text
              numberOfLines={1}
              maxFontSizeMultiplier={fontScaleCap.tight}
              style={[local.name, { color: active ? palette.primary : palette.textMain }]}
            >
              {category.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `memo` compares props shallowly, so the grid skips a parent's render only while `onSelect` stays
 * the same function. A handler created anew on each render would undo this.
 */
export default memo(CategoryGrid);

/**
 * Four cells of 23% take 92% of a line and two of 48% take 96%; `space-between` spreads the rest
 * as gaps. `cellWide` must follow `cell` in the style array for its width to win. Edge plus
 * padding is equal in both states: 2 + 9 = 1 + 10 vertically and 2 + 1 = 1 + 2 horizontally, so
 * change them together.
 */
const local = StyleSheet.create({
  grid: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
  },
  cell: {
    width: '23%',
    alignItems: 'center',
    borderRadius: 16,
  },
  cellWide: { width: '48%' },
  // The plain cell's thinner edge is made up in padding, so choosing a cell moves nothing.
  cellActive: {
    backgroundColor: palette.primarySoft,
    borderWidth: 2,
    borderColor: palette.primary,
    paddingVertical: 9,
    paddingHorizontal: 1,
  },
  cellPlain: {
    backgroundColor: palette.bgMain,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
    paddingVertical: 10,
    paddingHorizontal: 2,
  },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tilePlain: { backgroundColor: palette.bgMain },
  name: { marginTop: 6, fontSize: 12, textAlign: 'center' },
});
