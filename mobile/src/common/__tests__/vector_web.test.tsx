// The browser's vector drawing: what the page gets from the props phones give react-native-svg.
import { renderToStaticMarkup } from 'react-dom/server';

import { Circle, G, Line, Path, Polygon, Rect, Svg, SvgText } from '../ui/vector.web';

describe('vector drawing on the web', () => {
  // Rendering to a static string needs no browser and shows the exact markup that the components
  // hand to the page.
  test('elements become the page SVG with its attribute names, a test id and a flattened style', () => {
    // The props are written as on phones: camel-case names, `testID`, and a style given as an
    // array, which the DOM would not accept as it stands.
    const html = renderToStaticMarkup(
      <Svg
        width={40}
        height={20}
        viewBox="0 0 40 20"
        testID="mark"
        style={[{ position: 'absolute' }, { top: 3 }]}
      >
        <G transform="translate(1 2) scale(0.5)">
          <Path d="M0 0 L4 4" stroke="#111" strokeWidth={5.5} strokeLinecap="round" fill="none" />
          <Rect x={1} y={2} width={3} height={4} rx={1} fill="#222" />
          <Line x1={0} x2={40} y1={5} y2={5} stroke="#333" strokeWidth={1} />
          <Circle cx={3} cy={3} r={2} strokeLinejoin="round" />
          <Polygon points="0,0 4,0 2,3" />
          <SvgText x={5} y={6} fontSize={12} fontWeight="600" textAnchor="middle">
            12 %
          </SvgText>
        </G>
      </Svg>,
    );
    // The whole string is compared, so a stray attribute or a changed order fails too.
    // `strokeWidth={5.5}` becomes stroke-width="5.5", `testID` becomes data-testid, and the two
    // style objects merge into one, where the number 3 gains its px unit.
    expect(html).toBe(
      '<svg width="40" height="20" viewBox="0 0 40 20" data-testid="mark" style="position:absolute;top:3px">' +
        '<g transform="translate(1 2) scale(0.5)">' +
        '<path d="M0 0 L4 4" stroke="#111" stroke-width="5.5" stroke-linecap="round" fill="none"></path>' +
        '<rect x="1" y="2" width="3" height="4" rx="1" fill="#222"></rect>' +
        '<line x1="0" x2="40" y1="5" y2="5" stroke="#333" stroke-width="1"></line>' +
        '<circle cx="3" cy="3" r="2" stroke-linejoin="round"></circle>' +
        '<polygon points="0,0 4,0 2,3"></polygon>' +
        '<text x="5" y="6" font-size="12" font-weight="600" text-anchor="middle">12 %</text>' +
        '</g></svg>',
    );
  });
});
