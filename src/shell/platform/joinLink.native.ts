// The join link on phones: the app is not opened by a web address, and has none to give.
import type { TakeLaunchFragment, WebAppAddress } from './joinLink.types';

export const takeLaunchFragment: TakeLaunchFragment = () => null;

export const webAppAddress: WebAppAddress = () => null;
