import { render, screen, type RenderResult } from '@testing-library/react-native';
import { decodeQrFromImage } from '../../platform/qr_image_decoder';
import { blankCanvas, encodePicture, paintStrokePath } from '../../platform/testing/qr_pictures';
import { QrCode } from '../qr_code';

// The app bundles the QR code library with a stand-in for its logo module (metro.config.js),
// so drawing a code must never reach that module.
jest.mock('react-native-qrcode-svg/src/LogoSVG', () =>
  jest.requireActual('../../../stand_ins/qr_logo'),
);

/** What the view draws, painted into a PNG picture `scale` times its size. */
function pictureOfDrawnQr(view: RenderResult, scale = 3): Uint8Array {
  const [svg] = view.container.queryAll((node) => node.type === 'RNSVGSvgView');
  const [path] = view.container.queryAll((node) => node.type === 'RNSVGPath');
  const side = Math.ceil(Number(svg.props.vbWidth) * scale);
  const canvas = blankCanvas(side, side);
  const offset = -Number(svg.props.minX) * scale;
  paintStrokePath(canvas, String(path.props.d), Number(path.props.strokeWidth), scale, offset);
  return encodePicture(canvas, 'png-rgba');
}

describe('QR code drawing', () => {
  test.each([['EVT123'], ['  spaced code  '], ['Çódé-ü 42'], ['x'.repeat(120)]])(
    'the drawing of %j decodes back to the same text',
    async (value) => {
      const view = await render(<QrCode value={value} size={120} />);
      expect(decodeQrFromImage(pictureOfDrawnQr(view))).toBe(value);
    },
  );

  test('an empty text draws nothing', async () => {
    const view = await render(<QrCode value="" size={120} testID="qr" />);
    expect(screen.queryByTestId('qr')).toBeNull();
    expect(view.container.queryAll((node) => node.type === 'RNSVGPath')).toHaveLength(0);
  });
});
