// Gives the charts the handed-over `Animated`; throws if loaded before the hand-over.
module.exports = require('./handedOver').reactNative.Animated;
