// The drawing kit of the chart library, as the signed-in screens hand it over (see
// handedOver.js).
module.exports = require('./handedOver').svg;
