// The header above every tab: logo, name and motto, the about-box button and the total balance.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { balanceFontSize, balanceText } from './headerBalance';
import { Ionicons } from './platform/icons';
import { logoSource as logo } from './platform/logo';
import { fonts, hitSlop10, palette, shadows, windowWidth } from '../ui/theme';
import { Text, fontScaleCap } from '../ui/typography';

export interface HeaderProps {
  /** The top safe-area inset of the screen. */
  topInset: number;
  /** The signed balance of the ledger; a negative one is shown with its minus sign. */
  balance: number;
  onOpenInfo: () => void;
}

/** The amount's letter spacing, which the fitting size allows for. */
const AMOUNT_SPACING = 1;

export default function Header({ topInset, balance, onOpenInfo }: HeaderProps) {
  const amount = balanceText(balance);
  const fontSize = balanceFontSize(amount, windowWidth, AMOUNT_SPACING);
  return (
    <LinearGradient
      colors={[palette.primaryDark, palette.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[local.header, { paddingTop: 24 + topInset }]}
    >
      {/* The status bar stands on primaryDark, the gradient's start, across the whole width. */}
      <View style={[local.statusBand, { height: topInset }]} />
      <View style={local.topRow}>
        <View style={local.logoBox} testID="header-logo">
          <Image source={logo} style={local.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={local.titleBlock}>
          <Text style={local.title} accessibilityRole="header" maxFontSizeMultiplier={fontScaleCap.tight}>
            ولمورا
          </Text>
          <Text style={local.motto} maxFontSizeMultiplier={fontScaleCap.tight}>
            مدیریت هوشمند مالی
          </Text>
        </View>
        <Pressable
          onPress={onOpenInfo}
          hitSlop={hitSlop10}
          accessibilityRole="button"
          accessibilityLabel="درباره برنامه"
          style={local.helpBtn}
        >
          <Ionicons name="help-circle-outline" size={28} color="#fff" />
        </Pressable>
      </View>
      <View style={local.balanceCard}>
        <Text style={local.caption} maxFontSizeMultiplier={fontScaleCap.tight}>
          موجودی کل حساب
        </Text>
        <View style={local.amountRow}>
          {/* A number with its sign reads left to right, the minus at the left, as in the rows. */}
          <Text
            style={[local.amount, { fontSize }]}
            testID="header-balance"
            numberOfLines={1}
            maxFontSizeMultiplier={fontScaleCap.fixed}
          >
            {amount}
          </Text>
          <Text style={local.unit} maxFontSizeMultiplier={fontScaleCap.fixed}>
            تومان
          </Text>
        </View>
      </View>
    </LinearGradient>
  );
}

const local = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    ...shadows.primary,
  },
  statusBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: palette.primaryDark },
  topRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  logoBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 38, height: 38 },
  titleBlock: { flex: 1, marginRight: 12, alignItems: 'flex-end' },
  title: { color: '#fff', fontFamily: fonts.bold, fontSize: 22, textAlign: 'right' },
  motto: { color: 'rgba(255,255,255,0.85)', fontFamily: fonts.regular, fontSize: 13, textAlign: 'right' },
  helpBtn: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  balanceCard: {
    marginTop: 18,
    padding: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  caption: { color: '#fff', fontSize: 13, textAlign: 'right' },
  amountRow: { flexDirection: 'row-reverse', alignItems: 'baseline', marginTop: 4 },
  amount: {
    flexShrink: 1,
    color: '#fff',
    fontFamily: fonts.bold,
    letterSpacing: AMOUNT_SPACING,
    textAlign: 'right',
    writingDirection: 'ltr',
  },
  unit: {
    flexShrink: 0,
    color: '#fff',
    fontFamily: fonts.regular,
    fontSize: 14,
    marginRight: 8,
  },
});
