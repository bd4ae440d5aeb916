// The phone scanner reads a picked picture with the camera library's own detector.
import type { BarcodeScanningResult } from 'expo-camera';
import { createBarcodeScanner } from '../barcode_scanner_impl';

const mockScan = jest.fn<Promise<Partial<BarcodeScanningResult>[]>, [string, string[]]>();

// The wrapper looks up mockScan when a scan runs, not when the factory does, so it does not matter
// that the factory may run before the constant is set.
jest.mock('expo-camera', () => ({
  Camera: { scanFromURLAsync: (url: string, types: string[]) => mockScan(url, types) },
  CameraView: () => null,
}));

// A reset also drops the prepared answers, so each test has to set its own result before scanning.
beforeEach(() => mockScan.mockReset());

describe('analysing a picked picture on phones', () => {
  test.each([
    ['file:///data/picked/photo.jpg', 'file:///data/picked/photo.jpg'],
    ['content://media/external/images/12', 'content://media/external/images/12'],
    ['/var/mobile/picked/photo.png', 'file:///var/mobile/picked/photo.png'],
  ])('reads %s for QR codes at %s', async (picked, read) => {
    mockScan.mockResolvedValue([]);
    await createBarcodeScanner().analyzeImage(picked);
    expect(mockScan).toHaveBeenCalledWith(read, ['qr']);
  });

  test('every code found comes back in order with its text', async () => {
    mockScan.mockResolvedValue([
      { type: 'qr', data: 'EVT123', raw: 'EVT123' },
      { type: 'qr', data: 'second', raw: undefined },
    ]);
    // The second code has no raw text, so its rawValue is taken from data.
    expect(await createBarcodeScanner().analyzeImage('file:///p.png')).toEqual({
      barcodes: [
        { displayValue: 'EVT123', rawValue: 'EVT123', format: 'qr' },
        { displayValue: 'second', rawValue: 'second', format: 'qr' },
      ],
    });
  });

  // The null is cast because the library's type promises a string. Such a code is dropped, not
  // returned with an empty value, so the caller sees the same result as for a picture without
  // codes.
  test.each([
    ['no code', []],
    ['a code without text', [{ type: 'qr', data: null as unknown as string }]],
  ])('a picture with %s finds nothing', async (_what, results) => {
    mockScan.mockResolvedValue(results);
    expect(await createBarcodeScanner().analyzeImage('file:///p.png')).toEqual({ barcodes: [] });
  });

  // A failed scan must stay distinct from an empty one, so the error is not turned into an empty
  // list.
  test("the detector's failure reaches the caller", async () => {
    mockScan.mockRejectedValue(new Error('ML Kit is not available'));
    await expect(createBarcodeScanner().analyzeImage('file:///p.png')).rejects.toThrow(
      'ML Kit is not available',
    );
  });
});
