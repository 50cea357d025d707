// Stands in the browser build for the kit's mapping processor, which only its application
// provider uses: the app gives the kit's style provider styles made at build time
// (scripts/build/kitStyles.ts), so the processor never runs there.
function unused() {
  throw new Error("the kit's styles are made at build time: use StyleProvider with kitStyles");
}

class SchemaProcessor {
  process() {
    return unused();
  }
}

module.exports = { SchemaProcessor };
