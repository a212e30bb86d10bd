// The drawing kit of the chart library, as the signed-in screens hand it over before they load
// the library (app/admin/chartKit.ts). The signed-in screens draw with the same kit; were the
// library to import it too, the bundler would move the kit into a chunk of its own that the page
// loads at start, before anyone has signed in. Read here, it stays in the signed-in chunk and
// the charts' chunk holds the charts alone.
const kit = globalThis[Symbol.for('tarnvale.chartKit')];
if (!kit) throw new Error('The chart library was loaded before its drawing kit was handed over');
module.exports = kit;
