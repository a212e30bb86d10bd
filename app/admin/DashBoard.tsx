/*
 * Draws the admin's dashboard from one read of the figures, with a separate panel for what falls
 * due. The reply goes through readDashboard into state, and three chart components turn its parts
 * into props for the chart library, which arrives through a hook of its own. Nothing is charted
 * until both the figures and the library are there. Sizes are worked out from the window width
 * here and passed down, so the charts do no measuring themselves.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFetch } from '../core/api/useFetch';
import { adminEndpoints } from '../core/endpoints';
import { shownMonth } from '../core/shown/moments';
import { Card } from '../core/ui/Card';
import { colours, spacing as gaps, themeColor, typeSizes } from '../core/ui/theme';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import {
  barLabel,
  hoursAxisText,
  jobsAxis,
  jobsAxisText,
  readDashboard,
  wholeAxis,
  type DashboardFigures,
  type Figure,
} from './dashboardFigures';
import { DueSoonPanel } from './DashBoardDueSoon';
import { useChartLibrary, type ChartLibrary } from './useChartLibrary';

const CHART_HEIGHT = 220;
/** Room the vertical axis texts take on the left of a chart. */
const AXIS_WIDTH = 50;
/**
 * Keyed by the status as the server sends it, which is also the text the legend shows.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  pending: colours.chartPending,
  accepted: colours.chartAccepted,
  declined: colours.chartDeclined,
};
const OTHER_COLOURS = colours.chartOthers;

/**
 * A known status keeps its colour wherever it stands in the list. Any other label takes one by
 * position, starting over when the colours run out.
 */
const colourOf = (label: string, index: number) =>
  STATUS_COLOURS[label] ?? OTHER_COLOURS[index % OTHER_COLOURS.length];

/**
 * The title serves both as the visible heading and as the name a screen reader gives the whole
 * card.
 */
function ChartBox({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.box} accessibilityLabel={title}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </Card>
  );
}

const axisText = { fontSize: typeSizes.caption, color: colours.onSurfaceMuted } as const;
// Centred in the room the chart gives each bar, which is centred on the bar.
const barLabelText = { ...axisText, textAlign: 'center' } as const;
/** About how wide one letter of an axis text is. */
const LETTER_WIDTH = 6;

/**
 * The library comes in as a prop because it is loaded through useChartLibrary and may not be there
 * on the first render.
 */
type ChartProps = { charts: ChartLibrary; figures: Figure[] };

function HoursChart({ charts: { LineChart }, figures, width }: ChartProps & { width: number }) {
  // Shares the width left of the axis among the points, but never less than 30 apart. At a width
  // of 320, six months get (320 - 50 - 20) / 6, about 41.7 each; nine would get 27.8 and are held
  // at 30. Counting at least one figure avoids dividing by zero on an empty list.
  const spacing = Math.max(30, (width - AXIS_WIDTH - 20) / Math.max(figures.length, 1));
  // Top and number of sections come from one call and belong together: passing one without the
  // other would put the axis texts at other values.
  const axis = wholeAxis(figures);
  return (
    <LineChart
      data={figures.map(({ label, value }) => ({ label, value }))}
      curved
      width={width - AXIS_WIDTH}
      height={CHART_HEIGHT}
      spacing={spacing}
      initialSpacing={10}
      color={themeColor}
      dataPointsColor={themeColor}
      thickness={2}
      yAxisLabelWidth={AXIS_WIDTH}
      formatYLabel={hoursAxisText}
      yAxisTextStyle={axisText}
      xAxisLabelTextStyle={axisText}
      maxValue={axis.maxValue}
      noOfSections={axis.sections}
      disableScroll
    />
  );
}

function ClientsChart({ charts: { BarChart }, figures, width }: ChartProps & { width: number }) {
  // Has to come before the sums below, which divide by the number of clients.
  if (figures.length === 0) return <Text style={styles.empty}>No jobs this month</Text>;
  // Room for one bar with its gap. At a width of 320, five clients get (320 - 50 - 20) / 5 = 50
  // each.
  const room = (width - AXIS_WIDTH - 20) / figures.length;
  // Three fifths of the room, held between 12 and 40: a room of 50 gives a bar of 30, and one of
  // 100 gives 40 instead of 60.
  const barWidth = Math.max(12, Math.min(40, room * 0.6));
  // What the bar leaves of its room, at least 8, so a room of 50 with a bar of 30 leaves 20. The
  // label is cut to the same room: 50 / 6 allows 8 letters, and it is never cut below 4.
  const gap = Math.max(8, room - barWidth);
  const axis = jobsAxis(figures);
  return (
    <BarChart
      data={figures.map(({ label, value }) => ({
        label: barLabel(label, Math.max(4, Math.floor(room / LETTER_WIDTH))),
        value,
      }))}
      width={width - AXIS_WIDTH}
      height={CHART_HEIGHT}
      barWidth={barWidth}
      spacing={gap}
      initialSpacing={gap / 2}
      maxValue={axis.maxValue}
      noOfSections={axis.sections}
      frontColor={themeColor}
      yAxisLabelWidth={AXIS_WIDTH}
      formatYLabel={jobsAxisText}
      yAxisTextStyle={axisText}
      xAxisLabelTextStyle={barLabelText}
      disableScroll
    />
  );
}

function StatusChart({ charts: { PieChart }, figures }: ChartProps) {
  // Slices leave out statuses without jobs, while the legend is drawn from the full list and still
  // shows them as 0.
  const shown = figures.filter((figure) => figure.value > 0);
  // Covers an empty list as well as one where every status stands at 0.
  if (shown.length === 0) return <Text style={styles.empty}>No jobs this month</Text>;
  return (
    <View style={styles.pie}>
      <PieChart
        data={shown.map(({ label, value }, index) => ({
          value,
          color: colourOf(label, index),
          text: String(value),
        }))}
        radius={CHART_HEIGHT / 2 - 10}
        showText
        textColor={colours.onBrand}
        textSize={14}
      />
      <View style={styles.legend}>
        {figures.map(({ label, value }, index) => (
          <View key={label} style={styles.legendRow}>
            <View style={[styles.swatch, { backgroundColor: colourOf(label, index) }]} />
            <Text style={styles.legendText}>{`${label}: ${value}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The office's overview: what falls due soon, docket hours of the last six months, and this month's jobs. */
export function DashBoard() {
  // Stays undefined until a reply could be read, which is how the screen tells "No Data" from
  // figures that are merely empty.
  const [figures, setFigures] = useState<DashboardFigures | undefined>(undefined);
  const { loading } = useFetch({
    endpoint: adminEndpoints.dashboard,
    onSuccess: (body) => {
      const read = readDashboard(body);
      // A reply that cannot be read leaves the figures already shown in place.
      if (read) setFigures(read);
    },
  });
  const charts = useChartLibrary();
  const window = useWindowDimensions();
  // Capped so that the charts stop growing on wide screens: a window of 360 gives 320, and one of
  // 720 or more gives 680.
  const width = Math.min(window.width, 720) - 40;

  return (
    <ParentContainer title="Dashboard">
      <DueSoonPanel />
      {!loading && figures === undefined ? <Text style={styles.empty}>No Data</Text> : null}
      {figures && charts ? (
        <>
          <ChartBox title="Docket hours by month">
            <HoursChart charts={charts} figures={figures.docketHours} width={width} />
          </ChartBox>
          <ChartBox title={`Jobs by client, ${shownMonth(figures.month) ?? figures.month}`}>
            <ClientsChart charts={charts} figures={figures.jobsByClient} width={width} />
          </ChartBox>
          <ChartBox title={`Jobs by status, ${shownMonth(figures.month) ?? figures.month}`}>
            <StatusChart charts={charts} figures={figures.jobsByStatus} />
          </ChartBox>
        </>
      ) : null}
    </ParentContainer>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: gaps.m, padding: gaps.l - 2, overflow: 'hidden', elevation: 0 },
  title: { marginBottom: gaps.m, fontSize: typeSizes.field, fontWeight: '600', color: themeColor },
  empty: { marginVertical: gaps.xxl, textAlign: 'center', color: colours.onSurfaceMuted },
  pie: { alignItems: 'center', gap: gaps.l - 2 },
  legend: { alignSelf: 'stretch', gap: gaps.xs },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: gaps.m },
  swatch: { width: 14, height: 14, borderRadius: 3 },
  legendText: { fontSize: typeSizes.body, color: colours.onSurface, textTransform: 'capitalize' },
});
