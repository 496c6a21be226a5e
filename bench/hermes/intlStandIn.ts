// The Hermes VM of hermes-engine-cli has no Intl, and the ledger's contact order builds its collator
// when its module loads. This stand-in, installed first in the bundle and only where Intl is missing,
// compares names by code units; phones ship Hermes with Intl, so only the contacts' order differs.
const scope = globalThis as { Intl?: unknown };
if (typeof scope.Intl === 'undefined') {
  scope.Intl = {
    Collator: function Collator() {
      return { compare: (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0) };
    },
  };
}
export {};
