// Deployment settings that must not live in the repository are read from the environment here;
// everything else is in app.json.
module.exports = ({ config }) => {
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY;
  if (!mapsKey) return config;
  return {
    ...config,
    android: {
      ...config.android,
      config: { ...(config.android?.config ?? {}), googleMaps: { apiKey: mapsKey } },
    },
  };
};
