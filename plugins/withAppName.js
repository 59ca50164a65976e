// Makes the generated native projects start the component registered as "Tandari"
// instead of Expo's default "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const APP_NAME = 'Tandari';

/** Android: the name MainActivity hands to React Native. */
function renameMainActivity(contents, name = APP_NAME) {
  return contents.replace(
    /(getMainComponentName\(\)\s*(?::\s*String)?\s*(?:=|\{\s*return)\s*)"main"/,
    `$1"${name}"`,
  );
}

/** iOS: the module name the app delegate starts. */
function renameAppDelegate(contents, name = APP_NAME) {
  return contents.replace(/withModuleName:\s*"main"/, `withModuleName: "${name}"`);
}

function withAppName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameMainActivity(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameAppDelegate(mod.modResults.contents);
    return mod;
  });
}

module.exports = withAppName;
module.exports.APP_NAME = APP_NAME;
module.exports.renameMainActivity = renameMainActivity;
module.exports.renameAppDelegate = renameAppDelegate;
