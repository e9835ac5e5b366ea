// Applies Expo's preset, adding a local plugin when Babel's environment is `test`.
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./jest/dynamicImportAsRequire.js'] : [],
  };
};
