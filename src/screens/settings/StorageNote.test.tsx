// Phones keep an app's data until the app is removed: the settings screen shows no storage note there.
import { render } from '@testing-library/react-native';

import StorageNote from './StorageNote';

test('phones show no storage note', () => {
  expect(render(<StorageNote />).toJSON()).toBeNull();
});
