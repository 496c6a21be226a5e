// A QR code of a short text, drawn as one SVG path of its dark modules on a white square.
import makeQr from 'qrcode-generator';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export default function QrCode({ text, size = 180, label }: { text: string; size?: number; label: string }) {
  const { path, count } = useMemo(() => {
    const qr = makeQr(0, 'M');
    qr.addData(text);
    qr.make();
    const modules = qr.getModuleCount();
    let d = '';
    for (let row = 0; row < modules; row += 1) {
      for (let col = 0; col < modules; col += 1) {
        if (qr.isDark(row, col)) d += `M${col + 4} ${row + 4}h1v1h-1z`;
      }
    }
    return { path: d, count: modules + 8 };
  }, [text]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${count} ${count}`} accessibilityLabel={label} role="img">
      <Rect x={0} y={0} width={count} height={count} fill="#fff" />
      <Path d={path} fill="#000" />
    </Svg>
  );
}
