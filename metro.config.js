// Metro as Expo sets it up, with one change for web builds: the icon library draws its glyphs
// through src/components/lucideWebSvg.tsx (plain <svg> elements) instead of react-native-svg.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webSvg = path.join(__dirname, 'src/components/lucideWebSvg.tsx');
const iconLibrary = `${path.sep}lucide-react-native${path.sep}`;
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath.includes(iconLibrary)) {
    return { type: 'sourceFile', filePath: webSvg };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
