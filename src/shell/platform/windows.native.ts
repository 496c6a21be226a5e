// A phone runs the app in one window: the lock is a queue within it, and there is no one to tell.
import { createSerialLocks } from './serialLocks';
import type { OpenWindowChannel, WithWindowLock } from './windows.types';

export type { OpenWindowChannel, WithWindowLock } from './windows.types';

export const withWindowLock: WithWindowLock = createSerialLocks();

export const openWindowChannel: OpenWindowChannel = () => ({ post() {}, close() {} });
