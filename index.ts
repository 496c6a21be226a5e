// Entry point: reads the stored theme choice before any style is built, then registers the app's root
// component with Expo.
import './src/root/themeAtStart';

import { registerRootComponent } from 'expo';

import App from './src/root/App';

registerRootComponent(App);
