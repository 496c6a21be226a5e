// The editor's eight categories, four to a line from the right; the chosen one filled and edged.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CategoryCatalogue, type Category } from '../../ledger';
import CategoryIcon from '../../shell/CategoryIcon';
import { radioTabIndex } from '../../shell/platform/keyboardAccess';
import { palette } from '../../shell/theme';
import { Text, fontScaleCap } from '../../shell/typography';
import { editorTexts } from './texts';

export interface CategoryGridProps {
  selectedId: string;
  onSelect: (category: Category) => void;
}

function CategoryGrid({ selectedId, onSelect }: CategoryGridProps) {
  const anyChecked = CategoryCatalogue.some((category) => category.id === selectedId);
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
            style={[local.cell, active ? local.cellActive : local.cellPlain]}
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

export default memo(CategoryGrid);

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
