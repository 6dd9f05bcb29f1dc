// Reached only through svgViews: the SVG library stays out of the first chunk.
import Svg, { Path } from 'react-native-svg';

export interface PieSlicesProps {
  /** Drawn width and height. */
  size: number;
  /** Side of the square the paths are written in. */
  box: number;
  slices: readonly { d: string; color: string }[];
}

export function PieSlicesView({ size, box, slices }: PieSlicesProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      {slices.map((sl, i) => (
        <Path key={i} d={sl.d} fill={sl.color} />
      ))}
    </Svg>
  );
}
