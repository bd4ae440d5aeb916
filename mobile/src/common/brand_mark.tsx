import { observer } from 'mobx-react-lite';
import { memo, useState, type ReactElement } from 'react';
import { Image, View } from 'react-native';
import { G, Path, Svg } from './ui/vector';

import { BrandTheme, brandAccent } from '../utils/brand_theme';
import { AppColors } from '../utils/color';

/** The mark is drawn on a 64 × 64 design square. */
export const MARK_DESIGN_SIZE = 64;
const CENTER = 32;
const RADIUS = 19;

type Point = readonly [number, number];

const round3 = (v: number): number => Math.round(v * 1000) / 1000;

/** A path through the points in order; at least one point. */
function _polyline(points: readonly Point[]): string {
  if (points.length === 0) throw new Error('A polyline needs at least one point');
  const [first, ...rest] = points;
  return [`M${first[0]} ${first[1]}`, ...rest.map(([x, y]) => `L${x} ${y}`)].join(' ');
}

/** An arc of the mark's circle; angles in radians, clockwise on screen from the +x axis. */
function _arc(start: number, sweep: number): string {
  const at = (angle: number): Point => [
    round3(CENTER + RADIUS * Math.cos(angle)),
    round3(CENTER + RADIUS * Math.sin(angle)),
  ];
  const [x0, y0] = at(start);
  const [x1, y1] = at(start + sweep);
  const largeArc = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M${x0} ${y0} A${RADIUS} ${RADIUS} 0 ${largeArc} ${clockwise} ${x1} ${y1}`;
}

/** The strokes of the mark in design units. */
export const BRAND_MARK_PATHS = {
  /** From the leftmost point over the top to the upper right. */
  firstArc: _arc(Math.PI, (3 * Math.PI) / 4),
  firstHead: _polyline([
    [46, 10],
    [46, 19],
    [37, 19],
  ]),
  /** From the rightmost point under the bottom to the lower left. */
  secondArc: _arc(0, (3 * Math.PI) / 4),
  secondHead: _polyline([
    [18, 54],
    [18, 45],
    [27, 45],
  ]),
  rise: _polyline([
    [24, 37],
    [30, 31],
    [34, 35],
    [41, 28],
  ]),
} as const;

export { _polyline };

/** Draws the brand symbol: two circular arrows around a rising line, centred and never stretched. */
export class BrandMarkPainter {
  readonly markColor: string;
  readonly accentColor: string;
  readonly strokeWidth: number;

  constructor(accentColor: string, markColor: string = AppColors.white, strokeWidth = 5.5) {
    this.markColor = markColor;
    this.accentColor = accentColor;
    this.strokeWidth = strokeWidth;
  }

  /** Scale and offset that fit the 64-unit square, centred, into the canvas. */
  static layout(width: number, height: number): { scale: number; dx: number; dy: number } {
    const scale = Math.min(width, height) / MARK_DESIGN_SIZE;
    return {
      scale,
      dx: (width - MARK_DESIGN_SIZE * scale) / 2,
      dy: (height - MARK_DESIGN_SIZE * scale) / 2,
    };
  }

  paint(width: number, height: number): ReactElement {
    const { scale, dx, dy } = BrandMarkPainter.layout(width, height);
    const pen = {
      fill: 'none',
      strokeWidth: this.strokeWidth,
      strokeLinecap: 'round' as const,
      strokeLinejoin: 'round' as const,
    };
    return (
      <G transform={`translate(${dx} ${dy}) scale(${scale})`}>
        <Path d={BRAND_MARK_PATHS.firstArc} stroke={this.markColor} {...pen} />
        <Path d={BRAND_MARK_PATHS.firstHead} stroke={this.markColor} {...pen} />
        <Path d={BRAND_MARK_PATHS.secondArc} stroke={this.markColor} {...pen} />
        <Path d={BRAND_MARK_PATHS.secondHead} stroke={this.markColor} {...pen} />
        <Path d={BRAND_MARK_PATHS.rise} stroke={this.accentColor} {...pen} />
      </G>
    );
  }

  shouldRepaint(old: BrandMarkPainter): boolean {
    return old.markColor !== this.markColor || old.accentColor !== this.accentColor;
  }
}

interface CanvasProps {
  painter: BrandMarkPainter;
  width: number;
  height: number;
}

/** A canvas redraws on a new size, or when the painter says its colours changed. */
export function brandMarkCanvasPropsEqual(prev: CanvasProps, next: CanvasProps): boolean {
  return (
    prev.width === next.width &&
    prev.height === next.height &&
    !next.painter.shouldRepaint(prev.painter)
  );
}

const BrandMarkCanvas = memo(function BrandMarkCanvas({ painter, width, height }: CanvasProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      {painter.paint(width, height)}
    </Svg>
  );
}, brandMarkCanvasPropsEqual);

export interface BrandMarkProps {
  /** Side of the square the mark occupies. */
  size: number;
  /** Colour of the rising line; the brand accent by default. */
  accentColor?: string;
  markColor?: string;
}

/** The drawn mark, read aloud as an image labelled with the brand name. */
export const BrandMark = observer(function BrandMark({
  size,
  accentColor,
  markColor = AppColors.white,
}: BrandMarkProps) {
  const painter = new BrandMarkPainter(accentColor ?? brandAccent(), markColor, 5.5);
  return (
    <View
      role="img"
      aria-label={BrandTheme.instance.name}
      accessible
      style={{ width: size, height: size }}
      testID="brand-mark"
    >
      <BrandMarkCanvas painter={painter} width={size} height={size} />
    </View>
  );
});

/** Corner radius of a tile of the given size. */
export const brandTileRadius = (size: number): number => 0.28 * size;
/** Side of the drawn mark inside a tile of the given size. */
export const brandTileMarkSize = (size: number): number => 0.66 * size;

/**
 * The brand tile: the server's logo picture on the brand colour, or the drawn mark when there is
 * no logo or the picture fails to load.
 */
export const BrandTile = observer(function BrandTile({ size }: { size: number }) {
  const brand = BrandTheme.instance;
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const logo = brand.logoUrl;
  const showLogo = logo !== undefined && logo !== failedUrl;
  return (
    <View
      testID="brand-tile"
      style={{
        width: size,
        height: size,
        borderRadius: brandTileRadius(size),
        backgroundColor: brand.color,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showLogo ? (
        <Image
          source={{ uri: logo }}
          style={{ width: size, height: size }}
          role="img"
          accessible
          aria-label={brand.name}
          onError={() => setFailedUrl(logo)}
          testID="brand-logo"
        />
      ) : (
        <BrandMark size={brandTileMarkSize(size)} accentColor={brandAccent()} />
      )}
    </View>
  );
});
