import { lazyComponent } from './lazyComponent';

/** Filled SVG paths in a square (a ring chart's slices), drawn once the SVG library arrived. */
export const PieSlices = lazyComponent(async () => (await import('./svgViews')).PieSlicesView);
