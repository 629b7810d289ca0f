/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-reanimated').setUpTests();

// React Navigation's stack reads React Native's deprecated InteractionManager in every test file
// that loads it, and React Native warns of that, with a stack, once a file: a warning that is
// not ours and would bury any real one. It is read here first with that one warning dropped,
// so React Native has given its once; every other warning still reaches the console.
const INTERACTION_MANAGER_DEPRECATED =
  'InteractionManager has been deprecated and will be removed in a future release. ' +
  "Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
{
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (args.length === 1 && args[0] === INTERACTION_MANAGER_DEPRECATED) return;
    warn(...args);
  };
  try {
    void require('react-native').InteractionManager;
  } finally {
    console.warn = warn;
  }
}
