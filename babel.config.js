module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Builds load only the Paper components the app uses, not the whole library at start-up.
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./config/paper_imports.js') }],
        ],
      },
    },
  };
};
