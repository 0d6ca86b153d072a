import { Platform } from 'react-native';
import Toast from 'react-native-root-toast';
import { errorKind } from '@common/utils/error_kind';
import { Colors } from '@common/res/colors';

/** The one way the app tells the user a short message. Returns at once. */
export function showToast(message: string): void {
  try {
    Toast.show(message, {
      duration: Platform.OS === 'ios' ? 1000 : Toast.durations.SHORT,
      position: Toast.positions.CENTER,
      backgroundColor: 'rgba(0, 0, 0, 0.247)',
      textColor: Colors.onColor,
      textStyle: { fontSize: 16 },
      opacity: 1,
      shadow: false,
      animation: true,
    });
  } catch (e) {
    console.log('toast failed', errorKind(e));
  }
}
