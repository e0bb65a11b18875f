import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ChartData, SeriesLook } from './pay_history_chart_series';

const axisColor = '#616161';
const gridColor = '#e0e0e0';

/** The page's text size against the usual 16 px: the canvas scales its text with it. */
function textScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** A short amount for the value axis: 12500 as 12.5k. */
function axisAmount(value: number): string {
  return Math.abs(value) >= 1000 ? `${Number((value / 1000).toFixed(1))}k` : String(value);
}

function options(data: ChartData, width: number, height: number): uPlot.Options {
  const scale = textScale();
  const font = `${Math.round(12 * scale)}px system-ui, sans-serif`;
  const labelSpace = 64 * scale;
  const count = data.payrollDates.length;
  return {
    width,
    height,
    // Room on the right for half of the last date's label, which is centred on its point.
    padding: [8 * scale, 28 * scale, 0, 0],
    legend: { show: false },
    cursor: { show: false },
    scales: { x: { time: false, range: [-0.5, Math.max(count - 0.5, 0.5)] } },
    axes: [
      {
        stroke: axisColor,
        font,
        grid: { show: false },
        ticks: { stroke: gridColor },
        // One label every few dates, as many as fit without touching.
        splits: (u) => {
          // The plot box is in device pixels; the labels' room in CSS pixels.
          const plotWidth = Math.max(u.bbox.width / uPlot.pxRatio, 1);
          const every = Math.max(1, Math.ceil((count * labelSpace) / plotWidth));
          const splits: number[] = [];
          for (let at = count - 1; at >= 0; at -= every) splits.unshift(at);
          return splits;
        },
        values: (_u, splits) => splits.map((at) => data.axisLabels[at] ?? ''),
        size: 28 * scale + 8,
      },
      {
        stroke: axisColor,
        font,
        grid: { stroke: gridColor, width: 1 },
        ticks: { stroke: gridColor },
        values: (_u, splits) => splits.map(axisAmount),
        size: 48 * scale,
      },
    ],
    series: [
      {},
      ...data.series.map((series) => ({
        label: series.label,
        stroke: series.look.color,
        width: 2,
        dash: [...series.look.dash],
        spanGaps: true,
        points: {
          show: true,
          size: 8,
          width: 2,
          stroke: series.look.color,
          fill: series.look.hollow ? '#ffffff' : series.look.color,
        },
      })),
    ],
  };
}

function alignedData(data: ChartData): uPlot.AlignedData {
  return [data.payrollDates.map((_date, at) => at), ...data.series.map((s) => [...s.values])];
}

const frameStyle: CSSProperties = { width: '100%', minHeight: 200 };

/**
 * The chart of the payslips, drawn on a canvas. It is a picture for the eye: its figures are in
 * the table beside it, which is what a screen reader reads, so the canvas is named as one image.
 * `data-painted` is set once the chart has been drawn.
 */
export function PayHistoryChart(props: { data: ChartData; label: string }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const { data } = props;
  useEffect(() => {
    const element = frame.current;
    if (element === null) return undefined;
    element.removeAttribute('data-painted');
    const size = (): { width: number; height: number } => {
      const width = Math.max(element.clientWidth, 200);
      // Taller with larger text, whose axis labels take more of the plot's room.
      const least = 160 * textScale();
      return { width, height: Math.round(Math.min(Math.max(width * 0.6, least), 480)) };
    };
    const { width, height } = size();
    const chart = new uPlot(options(data, width, height), alignedData(data), element);
    element.setAttribute('data-painted', 'true');
    const observer = new ResizeObserver(() => {
      const next = size();
      if (next.width !== chart.width) chart.setSize(next);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      chart.destroy();
    };
  }, [data]);
  return (
    <div role="img" aria-label={props.label}>
      <div ref={frame} aria-hidden="true" style={frameStyle} className="wb-pay-chart" />
    </div>
  );
}

/** A sample of the series' line and point, for the legend. */
function LegendSample({ look }: { look: SeriesLook }): ReactNode {
  return (
    <svg
      width="2.25em"
      height="0.75em"
      viewBox="0 0 36 12"
      aria-hidden="true"
      focusable="false"
      style={{ flexShrink: 0 }}
    >
      <line
        x1="1"
        y1="6"
        x2="35"
        y2="6"
        stroke={look.color}
        strokeWidth="2"
        strokeDasharray={look.dash.length > 0 ? look.dash.join(' ') : undefined}
      />
      <circle
        cx="18"
        cy="6"
        r="4"
        stroke={look.color}
        strokeWidth="2"
        fill={look.hollow ? '#ffffff' : look.color}
      />
    </svg>
  );
}

/** Which line is which: its name beside a sample of its line and point. */
export function PayHistoryLegend(props: { data: ChartData }): ReactNode {
  return (
    <ul style={{ listStyle: 'none', padding: 0, margin: '8px 0' }}>
      {props.data.series.map((series) => (
        <li
          key={series.label}
          style={{ display: 'flex', alignItems: 'center', gap: '0.5em', padding: '2px 0' }}
        >
          <LegendSample look={series.look} />
          <span>{series.label}</span>
        </li>
      ))}
    </ul>
  );
}
