module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Under Jest, `import()` becomes a deferred `require`, as the bundler splits it on the web.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
