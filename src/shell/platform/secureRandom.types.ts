// The one contract of the secure random source of the PIN salt.

/** `length` bytes from the platform's secure generator. */
export type SecureRandomBytes = (length: number) => Uint8Array;
