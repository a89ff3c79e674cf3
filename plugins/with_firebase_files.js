// Push messages need the shop's Firebase file in each native project. Without
// one the platform's project is not generated, and the error names the
// variable to set (Firebase's own plugin would point at an app.json this
// project does not have). Listed after Firebase's plugins: the mods added last
// run first, so this check comes ahead of Firebase's own.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const FILES = {
  android: { variable: 'FIREBASE_ANDROID_CONFIG', name: 'google-services.json' },
  ios: { variable: 'FIREBASE_IOS_CONFIG', name: 'GoogleService-Info.plist' },
};

/** @type {import('expo/config-plugins').ConfigPlugin<{ android?: string, ios?: string }>} */
const withFirebaseFiles = (config, files = {}) => {
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const { variable, name } = FILES[platform];
        const file = files[platform];
        if (!file) throw new Error(`Set ${variable} to the path of the shop's ${name}: push messages need it in the ${platform} build.`);
        if (!fs.existsSync(path.resolve(modConfig.modRequest.projectRoot, file))) {
          throw new Error(`${variable} names ${file}, which does not exist.`);
        }
        return modConfig;
      },
    ]);
  }
  return config;
};

module.exports = withFirebaseFiles;
