export * from './colours';
export { cardShadow, cardSurface, spacing, typeSizes } from './layout';
