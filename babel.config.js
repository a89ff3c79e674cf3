module.exports = function babelConfig(api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: screen groups loaded by `import()` become requires there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
