// The UI kit: metrics, theme, text, frames, bars, controls, the greeting and
// the bottom bar, animations, overlays, pickers, carousel, tiles, ring chart.
export * from './metrics';
export * from './theme';
export * from './text';
export * from './frames';
export * from './bars';
export * from './controls';
export * from './Welcome';
export * from './Footer';
export * from './animations';
export * from './overlays';
export * from './InnerScreen';
export * from './useOverlays';
export * from './pickers';
export * from './SwipeCards';
export * from './SummaryCard';
export * from './RingChart';
export * from './fonts';
export * from './lastLogin';
export * from './pager';
export * from './density';
export * from './screenShown';
export * from './tabs';
export * from './radios';
export * from './listKeys';
