// The Hermes VM has no Web Crypto object; lib0 (under Yjs) reads `crypto.getRandomValues` when it
// loads. On phones expo-crypto gives it; for timing, a stand-in of fractions is enough.
const scope = globalThis as { crypto?: { getRandomValues(array: Uint8Array): Uint8Array } };
if (!scope.crypto) {
  scope.crypto = {
    getRandomValues(array) {
      for (let i = 0; i < array.length; i += 1) array[i] = Math.floor(Math.random() * 256);
      return array;
    },
  };
}
