// Phones run the app from its installed package: there is no worker to register.
import type * as T from './offline.types';
export const registerOfflineWorker: T.RegisterOfflineWorker = function registerOfflineWorker(): void {};
