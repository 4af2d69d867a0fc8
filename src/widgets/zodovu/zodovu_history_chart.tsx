import {
  Chart,
  type ChartData,
  type ChartOptions,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js'
import type { ReactElement } from 'react'
import { Line } from 'react-chartjs-2'

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip)

type Point = { x: number; y: number }

const kOptions: ChartOptions<'line'> = {
  maintainAspectRatio: false,
  // Numbers read left to right; the texts around them are right to left.
  locale: 'fa-IR',
  scales: {
    x: { type: 'linear', ticks: { maxTicksLimit: 10, precision: 0 } },
    y: { type: 'linear', ticks: { maxTicksLimit: 10, precision: 0 } },
  },
  plugins: {
    legend: { display: false, rtl: true, textDirection: 'rtl' },
    tooltip: { rtl: true, textDirection: 'rtl' },
  },
}

/** One line over the scores in the given order: the score at position i is the point (i, score). */
export function HistoryChart({ scores }: { scores: readonly number[] }): ReactElement {
  // The library's own line colour is a faint grey; the line takes the main colour instead.
  const color = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim()
  const data: ChartData<'line', Point[]> = {
    datasets: [
      {
        label: 'Zodovus',
        data: scores.map((y, x) => ({ x, y })),
        ...(color ? { borderColor: color, backgroundColor: color } : {}),
      },
    ],
  }
  return (
    <Line
      data={data}
      options={kOptions}
      role="img"
      aria-label={`امتیاز آزمون ها: ${scores.join('، ')}`}
      data-points={scores.map((y, x) => `${x}:${y}`).join(' ')}
    />
  )
}
