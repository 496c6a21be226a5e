// The app's own layout in the browser; AppModal makes it inert while a dialog is shown.
import { View, type ViewProps } from 'react-native';

export default function BehindDialogs(props: ViewProps) {
  return <View {...props} />;
}
