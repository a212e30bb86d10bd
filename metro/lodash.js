// What the bundle's packages take from the whole `lodash` package, as its per-method modules:
// the dropdown imports `debounce` from the whole library beside per-method imports, which would
// ship lodash twice. A package that needs another method from it must be added here.
module.exports = {
  debounce: require('lodash/debounce'),
};
