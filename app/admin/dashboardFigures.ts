import { replyData } from '../core/api/replyReaders';
import { isRecord, valueText } from '../core/values';

/** One figure of a chart: what its axis or legend says and how much it stands for. */
export type Figure = { label: string; value: number };

export type DashboardFigures = {
  /** The month the client and status figures cover, YYYY-MM. */
  month: string;
  docketHours: Figure[];
  jobsByClient: Figure[];
  jobsByStatus: Figure[];
};

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;

function figures(
  rows: unknown,
  label: (row: Record<string, unknown>) => string,
  value: string,
): Figure[] | undefined {
  if (!Array.isArray(rows)) return undefined;
  return rows.filter(isRecord).map((row) => ({ label: label(row), value: count(row[value]) }));
}

/** A month under its axis point: the first three letters of its name fit six to a chart. */
const monthLabel = (row: Record<string, unknown>) => valueText(row.label).slice(0, 3);

/** The dashboard reply's figures; none when the reply lacks one of the three. */
export function readDashboard(body: unknown): DashboardFigures | undefined {
  const data = replyData(body);
  if (!isRecord(data)) return undefined;
  const docketHours = figures(data.docket_hours_by_month, monthLabel, 'hours');
  const jobsByClient = figures(data.jobs_by_client, (row) => valueText(row.name), 'jobs');
  const jobsByStatus = figures(data.jobs_by_status, (row) => valueText(row.status), 'jobs');
  if (!docketHours || !jobsByClient || !jobsByStatus) return undefined;
  return { month: valueText(data.month), docketHours, jobsByClient, jobsByStatus };
}

/** Hours on the axis are whole: its steps are (see `wholeAxis`). */
export const hoursAxisText = (value: string) => {
  const hours = Number(value);
  return Number.isFinite(hours) ? String(Math.round(hours)) : value;
};

/** Jobs are counted whole. */
export const jobsAxisText = (value: string) => {
  const jobs = Number(value);
  return Number.isFinite(jobs) ? String(Math.round(jobs)) : value;
};

/** What a bar of jobs with no client stands under. */
export const NO_CLIENT = 'No client';

/** A client's name under its bar, cut to what a bar's width can carry. */
export function barLabel(name: string, room = 9): string {
  const shown = name.trim() === '' ? NO_CLIENT : name;
  return shown.length > room ? `${shown.slice(0, room - 1)}…` : shown;
}

/** Steps an axis reads well in: 1, 2 and 5 of each power of ten. */
const STEP_FACTORS = [1, 2, 5] as const;

/**
 * An axis in whole, round steps (1, 2, 5, 10, 20…), no more than six of them, the top at or
 * above the largest figure: 50 hours read 10, 20, 30, 40, 50, never 8, 16, 25.
 */
export function wholeAxis(figures: readonly Figure[]): { maxValue: number; sections: number } {
  const most = Math.max(1, ...figures.map((figure) => Math.ceil(figure.value)));
  for (let power = 1; ; power *= 10) {
    for (const factor of STEP_FACTORS) {
      const step = factor * power;
      const sections = Math.ceil(most / step);
      if (sections <= 6) return { maxValue: step * sections, sections };
    }
  }
}

/** A jobs axis in whole steps: no more than six sections, the top at or above the most jobs. */
export function jobsAxis(figures: readonly Figure[]): { maxValue: number; sections: number } {
  const most = Math.max(1, ...figures.map((figure) => Math.ceil(figure.value)));
  const sections = Math.min(6, most);
  const step = Math.ceil(most / sections);
  return { maxValue: step * sections, sections };
}
