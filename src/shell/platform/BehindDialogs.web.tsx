// The app's own layout in the browser; AppModal makes it inert while a dialog is shown.
import { View, type ViewProps } from 'react-native';
import type * as T from './BehindDialogs.types';

const BehindDialogs: T.BehindDialogsComponent = function BehindDialogs(props: ViewProps) {
  return <View {...props} />;
};

export default BehindDialogs;
