// What one biometric prompt came to: the owner's fingerprint or face, a prompt closed by the user or
// the system (the PIN is asked instead), no biometric enrolled or possible, or a failed check.
export type BiometricOutcome = 'success' | 'cancel' | 'unavailable' | 'failed';
