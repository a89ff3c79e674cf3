// The small icon and colour of push messages on Android. Firebase's messaging
// plugin names `@drawable/notification_icon` and `@color/notification_icon_color`
// in the manifest (setupFirebaseNotifationIcon.ts); this puts both resources
// into the project.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string, color: string }>} */
const withNotificationIcon = (config, { icon, color }) => {
  config = withAndroidColors(config, (colorsConfig) => {
    colorsConfig.modResults = AndroidConfig.Colors.assignColorValue(colorsConfig.modResults, { name: 'notification_icon_color', value: color });
    return colorsConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const drawable = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(path.resolve(modConfig.modRequest.projectRoot, icon), path.join(drawable, 'notification_icon.xml'));
      return modConfig;
    },
  ]);
};

module.exports = withNotificationIcon;
