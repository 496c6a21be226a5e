// The header above every tab: logo, name and motto, the about-box button and the total balance;
// in a short window, and while a tab's list is scrolled, one line of name, balance and button.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { balanceFontSize, balanceLine, balanceText } from './headerBalance';
import { useFontScale } from './platform/fontScale';
import { Ionicons } from './platform/icons';
import { logoSource as logo } from './platform/logo';
import { drawnScale } from '../ui/fitText';
import { useWindowLayout } from '../ui/layout';
import { fonts, hitSlop10, palette, shadows } from '../ui/theme';
import { Text, fontScaleCap } from '../ui/typography';

export interface HeaderProps {
  /** The top safe-area inset of the screen. */
  topInset: number;
  /** The signed balance of the ledger; a negative one is shown with its minus sign. */
  balance: number;
  /** One line: the name, the balance and the about-box button. */
  compact?: boolean;
  onOpenInfo: () => void;
}

/** The amount's letter spacing, which the fitting size allows for. */
const AMOUNT_SPACING = 1;
/** The compact line's amount size while it fits; the name and the button take this much beside it. */
const COMPACT_AMOUNT_SIZE = 20;
const COMPACT_RESERVED = 150;
/** Below this column width (at the normal text size) the compact header puts the balance under the name. */
const STACK_BELOW = 300;

function HelpButton({ onPress, compact }: { onPress: () => void; compact: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop10}
      accessibilityRole="button"
      accessibilityLabel="درباره برنامه"
      style={[local.helpBtn, compact && local.helpBtnCompact]}
    >
      <Ionicons name="help-circle-outline" size={compact ? 24 : 28} color="#fff" />
    </Pressable>
  );
}

/**
 * The balance and its unit, in both forms of the header. Both grow with the reader's text size; the
 * amount's size is chosen to fit its line at that size, and phones shrink it further should the
 * estimate fall short, so that no digit is cut.
 */
function BalanceFigure({ amount, fontSize }: { amount: string; fontSize: number }) {
  return (
    <>
      <Text
        style={[local.amount, { fontSize }]}
        testID="header-balance"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        maxFontSizeMultiplier={fontScaleCap.text}
      >
        {amount}
      </Text>
      <Text style={local.unit} maxFontSizeMultiplier={fontScaleCap.text} testID="header-balance-unit">
        تومان
      </Text>
    </>
  );
}

export default function Header({ topInset, balance, compact = false, onOpenInfo }: HeaderProps) {
  const amount = balanceText(balance);
  const { columnWidth } = useWindowLayout();
  const fontScale = useFontScale();
  if (compact) {
    // A window too narrow for the one line, or text too large for it, puts the balance on a line of
    // its own under the name.
    const stacked = columnWidth < STACK_BELOW * Math.max(1, drawnScale(fontScale));
    const fontSize = Math.min(
      COMPACT_AMOUNT_SIZE,
      balanceFontSize(
        amount,
        stacked ? columnWidth : columnWidth - COMPACT_RESERVED,
        AMOUNT_SPACING,
        fontScale,
      ),
    );
    const balanceLine = (
      <View
        style={[local.compactBalance, stacked && local.compactBalanceStacked]}
        accessibilityLabel={'موجودی کل حساب ' + amount + ' تومان'}
      >
        <BalanceFigure amount={amount} fontSize={fontSize} />
      </View>
    );
    return (
      <LinearGradient
        colors={[palette.headerFrom, palette.headerTo]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[local.header, local.headerCompact, { paddingTop: 8 + topInset }]}
        testID="app-header"
      >
        <View style={[local.statusBand, { height: topInset }]} />
        <View style={[local.topRow, stacked && local.topRowStacked]}>
          <Text
            style={local.titleCompact}
            accessibilityRole="header"
            aria-level={1}
            maxFontSizeMultiplier={fontScaleCap.tight}
          >
            ولمورا
          </Text>
          {stacked ? null : balanceLine}
          <HelpButton onPress={onOpenInfo} compact />
        </View>
        {stacked ? balanceLine : null}
      </LinearGradient>
    );
  }
  const { fontSize, unitBelow } = balanceLine(amount, columnWidth, AMOUNT_SPACING, fontScale);
  return (
    <LinearGradient
      colors={[palette.headerFrom, palette.headerTo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[local.header, { paddingTop: 24 + topInset }]}
      testID="app-header"
    >
      {/* The status bar stands on primaryDark, the gradient's start, across the whole width. */}
      <View style={[local.statusBand, { height: topInset }]} />
      <View style={local.topRow}>
        <View style={local.logoBox} testID="header-logo">
          <Image source={logo} style={local.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={local.titleBlock}>
          <Text
            style={local.title}
            accessibilityRole="header"
            aria-level={1}
            maxFontSizeMultiplier={fontScaleCap.tight}
          >
            ولمورا
          </Text>
          <Text style={local.motto} maxFontSizeMultiplier={fontScaleCap.tight}>
            مدیریت هوشمند مالی
          </Text>
        </View>
        <HelpButton onPress={onOpenInfo} compact={false} />
      </View>
      <View style={local.balanceCard}>
        <Text style={local.caption} testID="header-balance-caption">
          موجودی کل حساب
        </Text>
        <View style={[local.amountRow, unitBelow && local.amountRowWrapped]}>
          {/* A number with its sign reads left to right, the minus at the left, as in the rows. */}
          <BalanceFigure amount={amount} fontSize={fontSize} />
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
  headerCompact: {
    paddingBottom: 8,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  titleCompact: { color: '#fff', fontFamily: fonts.bold, fontSize: 18, textAlign: 'right' },
  compactBalance: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'baseline',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  topRowStacked: { justifyContent: 'space-between' },
  compactBalanceStacked: { flex: 0, marginHorizontal: 0, marginTop: 4, justifyContent: 'flex-start' },
  helpBtnCompact: { width: 40, height: 40, borderRadius: 12 },
  statusBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: palette.headerFrom },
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
  // Under large text the unit goes under the amount when the two would not fit one line.
  amountRowWrapped: { flexWrap: 'wrap' },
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
