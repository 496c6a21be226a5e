// The lock's records over any KeyValueStore (phones hand it their secure store), as the lock's core
// in src/lock keeps them; kept under this name for the code and tests that import it here.
export * from '../../lock';
