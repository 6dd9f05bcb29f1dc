const { isReleaseBuild } = require('./plugins/releaseBuild');

/**
 * Writes `process.env.APP_RELEASE` into the code as the literal of this build
 * ("1" for a release), so that the bundler drops what only development builds
 * need (the development settings) from a release bundle.
 */
function inlineReleaseFlag({ types: t }) {
  const value = isReleaseBuild(process.env) ? '1' : '0';
  return {
    name: 'inline-release-flag',
    visitor: {
      MemberExpression(path) {
        if (!path.matchesPattern('process.env.APP_RELEASE')) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(t.stringLiteral(value));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => `${test}:${isReleaseBuild(process.env)}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: [inlineReleaseFlag, ...(test ? ['./jest/dynamicImport.js'] : [])],
  };
};
