// The application provider's mapping merge, unused in the browser build (see kitProcessor.js).
module.exports = function merge() {
  throw new Error("the kit's styles are made at build time: use StyleProvider with kitStyles");
};
