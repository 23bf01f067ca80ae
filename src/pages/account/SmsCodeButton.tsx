// "获取验证码" at the end of a phone row. A press checks the screen's fields and asks for the code;
// the 60-second wait starts once the server has accepted the request, so a refused one (a wrong
// number) can be corrected and sent again at once. Presses while asking or counting do nothing;
// while asking, the button says that it is sending.
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { getSmsCode } from '../../api/account';
import { themedStyles, useColors } from '../../common/colorScheme';
import { toastStr } from '../../common/services';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { CountDownView } from '../../components/CountDownView';
import { Touchable } from '../../components/Touchable';
import { MIN_TARGET } from '../../components/touchTarget';
import { smsCodeRequest, type SmsScreen } from './loginChecks';

export const SMS_WAIT_SECONDS = 60;
export const SMS_SENDING_TEXT = '发送中...';

export interface SmsCodeButtonProps {
  screen: SmsScreen;
  loginName?: string;
  phone?: string;
}

export function SmsCodeButton({ screen, loginName, phone }: SmsCodeButtonProps) {
  const styles = useStyles();
  const c = useColors();
  const [counting, setCounting] = useState(false);
  const { run, loading } = useRequestRunner(getSmsCode, {
    exclusive: true,
    onSuccess: () => {
      toastStr('短信已经发送');
      setCounting(true);
    },
  });

  const onPress = () => {
    if (counting || loading) return;
    const request = smsCodeRequest(screen, { loginName, phone });
    if ('message' in request) {
      toastStr(request.message);
      return;
    }
    void run(...request.args);
  };

  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="获取验证码"
      accessibilityState={{ disabled: counting, busy: loading }}
      style={styles.button}
      onPress={onPress}
    >
      {counting ? (
        <CountDownView
          seconds={SMS_WAIT_SECONDS}
          onFinish={() => setCounting(false)}
          timeRender={(left) => <Text style={styles.count}>{`${left}s`}</Text>}
        />
      ) : loading ? (
        <View style={styles.sending}>
          <ActivityIndicator size="small" color={c.grey} />
          <Text style={styles.count}>{SMS_SENDING_TEXT}</Text>
        </View>
      ) : (
        <Text style={styles.idle}>获取验证码</Text>
      )}
    </Touchable>
  );
}

const useStyles = themedStyles((c) => ({
  // 40 high in its row; the box reaches 2 past it either way, to a finger's size.
  button: {
    minWidth: 84,
    height: MIN_TARGET,
    marginVertical: -(MIN_TARGET - 40) / 2,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  idle: { color: c.accent, fontSize: 14, textDecorationLine: 'underline' },
  count: { color: c.grey, fontSize: 14 },
  sending: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));
