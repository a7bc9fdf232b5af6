// Chart descriptions and the operations on series behind them. The view is imported
// from './ChartView' (and the bare page view from './ChartPageView'), so code that only
// builds descriptions pulls in no React.

export * from './chartConfig';
export * from './chartKinds';
export * from './chartColors';
export * from './groupTimes';
export * from './rounding';
export * from './tooltip';
export * from './series';
export * from './labels';
export * from './yearlyData';
export * from './seriesChart';
export * from './stackedChart';
export * from './usageListEntries';
export * from './forecastChart';
export * from './chartPageData';
export * from './legend';
export * from './chartPage';
