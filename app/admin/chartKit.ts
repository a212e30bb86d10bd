import * as Svg from 'react-native-svg';

/** Where the chart library's bundle finds the drawing kit (see metro/svgForCharts.js). */
const KIT = Symbol.for('tarnvale.chartKit');

/** Hands the drawing kit over to the chart library, which reads it when it is loaded. */
export function handOverChartKit(): void {
  (globalThis as Record<symbol, unknown>)[KIT] = Svg;
}
