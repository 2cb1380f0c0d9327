export { BarChart, seriesColours, seriesValue, cardPlacement, type BarChartProps, type BarChartRow, type BarChartSeries } from './BarChart';
export { ValueBars, type ValueBarsProps, type ValueBarsItem } from './ValueBars';
export { Meter, type MeterProps } from './Meter';
export { niceAxisTop } from './niceAxisTop';
