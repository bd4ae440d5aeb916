// The receipt viewer: the picture at the given address, centred under the common app bar.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../routes/route_host';
import { AttachmentController } from '../controllers/attachment_controller';
import { ZoomablePicture } from './zoomable_picture';
import { CommonAppBar } from '../../../../common/common_appbar';
import { AppType } from '../../../../utils/app_type';
import { AppColors } from '../../../../utils/color';

/**
 * The address is still empty on the first render, so "No picture" is drawn until onInit stores the
 * argument; the observer then redraws with the picture. Without the observer wrapper the viewer
 * would stay on that text. An opener that passes no address ends in the same empty state.
 */
export const AttachmentView = observer(function AttachmentView() {
  const controller = useController(AttachmentController);
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
      <CommonAppBar title="Receipt" />
      <View style={styles.body} testID="receipt-viewer">
        {controller.url === '' ? (
          <Text style={AppType.label({ color: AppColors.muted })}>No picture</Text>
        ) : (
          <ZoomablePicture uri={controller.url} label="Receipt picture" />
        )}
      </View>
    </SafeAreaView>
  );
});

/**
 * The hidden overflow clips an enlarged picture to the body, which keeps it from being drawn over
 * the app bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
