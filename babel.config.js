module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of its imports to the modules they name: its index would otherwise
    // bring every component (drawers, lists, avatars…) into the bundle and run them at start.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
