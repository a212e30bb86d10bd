/*
 * The charts the dashboard draws, loaded apart from the rest of the signed-in screens. This
 * module imports the chart library alone: anything else it pulled in that the signed-in screens
 * use too would be split into a chunk of its own that the page loads at start.
 */
export { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';
