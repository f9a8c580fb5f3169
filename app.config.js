// Deployment settings that must not live in the repository are read from the environment here;
// everything else is in app.json. A deployment's own push project comes in as its two native
// config files (PUSH_ANDROID_CONFIG, PUSH_IOS_CONFIG) in place of the ones in config/push.
module.exports = ({ config }) => {
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY;
  const androidPush = process.env.PUSH_ANDROID_CONFIG;
  const iosPush = process.env.PUSH_IOS_CONFIG;
  return {
    ...config,
    ios: { ...config.ios, ...(iosPush ? { googleServicesFile: iosPush } : {}) },
    android: {
      ...config.android,
      ...(androidPush ? { googleServicesFile: androidPush } : {}),
      ...(mapsKey
        ? { config: { ...(config.android?.config ?? {}), googleMaps: { apiKey: mapsKey } } }
        : {}),
    },
  };
};
