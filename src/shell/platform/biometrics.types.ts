// What one biometric prompt came to: the owner's fingerprint or face, a prompt closed by the user or
// the system (the PIN is asked instead), no biometric enrolled or possible, or a failed check.
export type BiometricOutcome = 'success' | 'cancel' | 'unavailable' | 'failed';

/** Whether this device has an enrolled fingerprint or face the app may use. */
export type BiometricsReady = () => Promise<boolean>;

/** Asks for the fingerprint or face with the given prompt and cancel button text. */
export type AuthenticateBiometric = (prompt: string, cancelLabel: string) => Promise<BiometricOutcome>;

/** Whether the device has a lock of its own (a passcode, pattern or PIN, a fingerprint or a face). */
export type DeviceAuthReady = () => Promise<boolean>;

/** Asks for the device's own lock, its passcode allowed, with the given prompt and cancel button text. */
export type AuthenticateDevice = (prompt: string, cancelLabel: string) => Promise<BiometricOutcome>;
