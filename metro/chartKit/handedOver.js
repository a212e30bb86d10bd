// What the signed-in screens hand over to the chart library before they load it
// (app/admin/chartKit.ts): the drawing kit and the React Native pieces that are the signed-in
// screens' own. Were the library to import them too, the bundler would move them into a chunk
// of their own that the page loads at start, before anyone has signed in; read here, they stay
// in the signed-in chunk and the charts' chunk holds the charts alone.
const kit = globalThis[Symbol.for('tarnvale.chartKit')];
if (!kit) throw new Error('The chart library was loaded before its drawing kit was handed over');
module.exports = kit;
