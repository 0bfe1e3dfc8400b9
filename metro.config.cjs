const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const own = (dir) => new RegExp('^' + path.join(__dirname, dir).replace(/[/\\.]/g, '\\$&') + '\\/');

const config = {
  resolver: {
    // Web-only code and the project's non-app folders never enter the Android bundle.
    blockList: [/\.web\.(ts|tsx)$/, own('dist'), own('build'), own('standin'), own('e2e'), own('bench')],
    // `@/area/module` is `app/area/module`, as in the web build and the type-check.
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(
        context,
        moduleName.startsWith('@/') ? path.join(__dirname, 'app', moduleName.slice(2)) : moduleName,
        platform,
      ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
