// The kit's vector drawing (marks, charts, the prize wheel): react-native-svg on phones; the web
// draws the same elements as the page's own SVG (vector.web.tsx), so a picture is written once.
export {
  default as Svg,
  Circle,
  G,
  Line,
  Path,
  Polygon,
  Rect,
  Text as SvgText,
} from 'react-native-svg';
