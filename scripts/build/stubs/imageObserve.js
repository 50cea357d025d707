// Stands in the browser build for expo-image's expo-observe integration: it reports to the
// ExpoObserve native module, which no browser has, so there it never starts.
module.exports = {
  initObserveIntegrationIfNeeded() {},
};
