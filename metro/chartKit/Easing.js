// Gives the charts the `Easing` that the signed-in screens handed over.
module.exports = require('./handedOver').reactNative.Easing;
