// The toast library's overlay, handing its show function to the toast service once drawn.
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { attachToastHost } from '../common/toast';

export function ToastHost() {
  useEffect(() => attachToastHost((message) => Toast.show(message)), []);
  return <Toast />;
}
