// `Routes.scanCode`: the scanner page; closing it (or copying a read code) goes back to the
// join screen.
import { pickPicture } from '../../../../common/ui/picture_pick';
import { Nav } from '../../../routes/navigation';
import { BarcodeScannerWithController } from './barcode_scanner_page';

// A picture to analyse is read at full quality: compression blurs small modules.
const pickForAnalysis = () => pickPicture({ quality: 1 });

export function ScanCodeView() {
  return <BarcodeScannerWithController onClose={() => Nav.back()} pickPicture={pickForAnalysis} />;
}
