// Under Jest, Worklets resolves to its web build (as Reanimated's resolver has it), which has no
// UI runtime to hand the gesture handler. The gesture handler's own web build skips binding one;
// so do the tests, in both its builds, as its own Jest setup covers them.
for (const build of ['src', 'lib/module']) {
  jest.doMock(
    `react-native-gesture-handler/${build}/handlers/gestures/installUIRuntimeBindings`,
    () => ({ installUIRuntimeBindings: () => undefined }),
  );
}
