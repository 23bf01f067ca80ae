// The first screen of every start: the agreement dialog on the first start; otherwise a picture
// with a five-second skip countdown while the last user is logged in again from the stored
// login record. Whichever ends first shows the main screens.
import { useState } from 'react';
import { Image, ImageBackground, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AGREEMENT_PRIVACY, type AgreementType } from '../../common/agreementKinds';
import { themedStyles } from '../../common/colorScheme';
import { KEY_ISFIRSTUSE } from '../../common/constants';
import { useFirstShowAction } from '../../common/hooks';
import { getWindowSize, NOOP, setStorageData } from '../../common/services';
import { appConfig, loginFail, loginSuccess } from '../../common/session';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { AgreementLinks } from '../../components/AgreementLinks';
import { AgreementModal } from '../../components/AgreementModal';
import { CountDownView } from '../../components/CountDownView';
import { Touchable } from '../../components/Touchable';
import { exitApp } from '../../platform/exitApp';
import { autoLoginCall, autoLoginServices, peekStartState, takeStartState } from './autoLogin';

/**
 * Metro resolves these calls while bundling, so each path must stay a literal string.
 */
const welcomePicture = require('../../assets/main/welcome.png');
const footerPicture = require('../../assets/main/footer.png');
const logoPicture = require('../../assets/main/logo.png');

/**
 * The longest the countdown holds the reader here: at its end the main screens show even if the
 * automatic login has not answered yet.
 */
export const SKIP_SECONDS = 5;
/**
 * Used by both the picture and the footer so that together they fill the window: at a height of
 * 800 the picture gets 640 and the footer 160.
 */
const FOOTER_HEIGHT = 160;

// Automatic logins fail silently: loginFail drops the record and the main screens show anyway.
const AUTO_LOGIN_OPTIONS = { showToastErr: false, onSuccess: loginSuccess, onError: loginFail };

/**
 * Shared by the badge, the end of the countdown and the footer button. It looks up toMainTab at
 * each call, so it uses the function set at that moment.
 */
function gotoIndex() {
  appConfig.toMainTab();
}

/**
 * RootStack draws this both as a route and as a plain view over the hidden main tab, so it must
 * work without route props or a screen's navigation context. The stored flag picks the path: '0'
 * leads to the countdown and the automatic login, any other value to the agreement dialog.
 */
export function Welcome() {
  const styles = useStyles();
  // Read before the first drawing when it has arrived, so a first start's dialog comes with it.
  const [early] = useState(peekStartState);
  // Without an early state, firstUse starts true and dialogShown false: neither the badge nor the
  // dialog is drawn until the effect below has the flag. With an early '0' both are false, and the
  // countdown is there from the first drawing.
  const [firstUse, setFirstUse] = useState(early ? early.flag === '1' : true);
  const [dialogShown, setDialogShown] = useState(early ? early.flag !== '0' : false);
  const [agreementKind, setAgreementKind] = useState<AgreementType>(AGREEMENT_PRIVACY);
  const insets = useSafeAreaInsets();

  // Hooks must run in the same order at every drawing, so all three runners are made here although
  // a start uses one at most.
  const loginRunner = useRequestRunner(autoLoginServices.login, AUTO_LOGIN_OPTIONS);
  const phoneRunner = useRequestRunner(autoLoginServices.phone, AUTO_LOGIN_OPTIONS);
  const uidRunner = useRequestRunner(autoLoginServices.uid, AUTO_LOGIN_OPTIONS);

  // Sets the flag's states again because the early read may have found nothing.
  useFirstShowAction(async () => {
    const state = await takeStartState();
    setFirstUse(state.flag === '1');
    // The kind is set back to privacy in case a link was pressed while the state was loading. The
    // return then keeps this effect from logging in before the agreement is accepted.
    if (state.flag !== '0') {
      setAgreementKind(AGREEMENT_PRIVACY);
      setDialogShown(true);
      return;
    }
    // A failed run already went to loginFail; its rejection carries nothing more.
    const call = await autoLoginCall(state);
    // When there is no call to make, no branch matches, and the countdown or a press moves the
    // reader on.
    if (call?.kind === 'login') await loginRunner.run(call.params).catch(NOOP);
    else if (call?.kind === 'phone') await phoneRunner.run(call.params).catch(NOOP);
    else if (call?.kind === 'uid') await uidRunner.run(call.params).catch(NOOP);
  });

  // Opening a link on a later start also removes the badge and its countdown, which are drawn only
  // while the dialog is closed, so the reader is not moved on by it while reading.
  const openAgreement = (kind: AgreementType) => {
    setAgreementKind(kind);
    setDialogShown(true);
  };
  const toAgree = () => {
    setDialogShown(false);
    // Not awaited, so the main screens don't wait for storage. The '0' is what makes the next
    // start skip the dialog.
    void setStorageData(KEY_ISFIRSTUSE, '0');
    appConfig.toMainTab();
  };

  return (
    <View style={styles.page}>
      <Image source={welcomePicture} style={styles.picture} resizeMode="cover" />
      {!dialogShown && !firstUse && (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="跳过倒计时"
          style={[styles.badge, { top: insets.top + 12 }]}
          onPress={gotoIndex}
        >
          <CountDownView
            seconds={SKIP_SECONDS}
            onFinish={gotoIndex}
            timeRender={(left) => <Text style={styles.badgeText}>{`${left}s`}</Text>}
          />
        </Touchable>
      )}
      <ImageBackground source={footerPicture} style={styles.footer} resizeMode="stretch">
        <Image source={logoPicture} style={styles.logo} accessibilityIgnoresInvertColors />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={firstUse ? '同意协议并使用' : '跳过'}
          style={styles.button}
          onPress={gotoIndex}
        >
          <Text style={styles.buttonText}>{firstUse ? '同意协议并使用' : '跳过'}</Text>
        </Touchable>
        <AgreementLinks onOpen={openAgreement} style={styles.links} />
      </ImageBackground>
      <AgreementModal
        visible={dialogShown}
        type={agreementKind}
        toAgree={toAgree}
        exitApp={exitApp}
      />
    </View>
  );
}

/**
 * Measured once, when the module loads; the sizes below don't follow a later change of the window.
 */
const { width, height } = getWindowSize();

/**
 * The button's width leaves 15 on each side, in line with the badge's right edge: a window 390
 * wide gives a button of 360.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  picture: { width, height: height - FOOTER_HEIGHT },
  badge: {
    position: 'absolute',
    right: 15,
    minWidth: 44,
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
    backgroundColor: c.accentVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: c.white, fontSize: 13 },
  footer: { width, height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 44, height: 44, borderRadius: 10, marginBottom: 10 },
  button: {
    width: width - 30,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.activeGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: c.white, fontSize: 16 },
  links: { marginTop: 10 },
}));
