// The two-stage agreement dialog: a first tip with the shown agreement, and a second tip for a
// reader who declined. Shown by the welcome screen, the login screen and the mine page, each in
// a transparent modal of its own.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { AGREEMENT_PRIVACY, AGREEMENT_SERVICE, type AgreementType } from '../common/agreementKinds';
import { themedStyles, useColors } from '../common/colorScheme';
import { getWindowSize } from '../common/services';
import { Text } from '../common/Text';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { HtmlWebView } from '../platform/webView';
import { getHtmlStr } from './html';
import { Touchable } from './Touchable';
import { grownHeight } from './touchTarget';

/** Shown only while a switch redraws the page. */
const AGREEMENT_REDRAW = 0;
/**
 * Both agreement kinds have to differ from 0, because the effect in the dialog takes a `kind` of 0
 * as the step between two pages.
 */
type AgreementKind = typeof AGREEMENT_REDRAW | AgreementType;

export interface AgreementDialogProps {
  type?: AgreementType;
  htmlStr1: string;
  htmlStr2: string;
  toAgree: () => void;
  exitApp: () => void;
  /** The id the title carries, for the modal that names itself by it. */
  titleId?: string;
}

const FIRST_TIP = 1;
const SECOND_TIP = 2;

const SLIDE_MS = 200;

/** From 0 to 1 once, as the dialog opens: the veil darkens and the box slides up into place. */
function useOpening(): Animated.Value {
  const [opening] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const slide = Animated.timing(opening, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [opening]);
  return opening;
}

export function AgreementDialog({
  type = AGREEMENT_SERVICE,
  htmlStr1,
  htmlStr2,
  toAgree,
  exitApp,
  titleId,
}: AgreementDialogProps) {
  const styles = useStyles();
  const c = useColors();
  const [kind, setKind] = useState<AgreementKind>(type);
  const [stage, setStage] = useState(FIRST_TIP);
  const pending = useRef<AgreementType | null>(null);
  const opening = useOpening();

  // A link first draws kind 0, then the chosen kind: the page is loaded anew even when the
  // reader picks the agreement that is already shown.
  const showAgreement = (next: AgreementType) => {
    pending.current = next;
    setKind(AGREEMENT_REDRAW);
  };
  useEffect(() => {
    if (kind !== AGREEMENT_REDRAW || pending.current === null) return;
    const next = pending.current;
    pending.current = null;
    setKind(next);
  }, [kind]);

  const html = getHtmlStr(kind === AGREEMENT_PRIVACY ? htmlStr1 : htmlStr2, '', c);
  const serviceLink = (
    <Text
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel="《服务协议》"
      onPress={() => showAgreement(AGREEMENT_SERVICE)}
    >
      《服务协议》
    </Text>
  );
  const privacyLink = (
    <Text
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel="《隐私政策》"
      onPress={() => showAgreement(AGREEMENT_PRIVACY)}
    >
      《隐私政策》
    </Text>
  );

  const first = stage === FIRST_TIP;
  return (
    <View style={styles.layer}>
      <Animated.View style={[styles.veil, { opacity: opening }]} />
      <Animated.View
        style={[styles.box, { transform: [{ translateY: opening.interpolate(SLIDE_UP) }] }]}
        accessibilityViewIsModal
      >
        <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
          {first ? '温馨提示' : '您需要同意本隐私政策才能继续使用'}
        </Text>
        {first ? (
          <Text style={styles.tip}>
            {
              ' 感谢您使用本APP！本APP按照法律规章要求，采取相应的安全保护措施，尽力保护您的个人信息安全，在使用本APP之前，请先阅读并同意'
            }
            {serviceLink}
            {'和 '}
            {privacyLink}
            {'若您不同意，很遗憾我们将无法为您提供服务。 '}
          </Text>
        ) : (
          <Text style={styles.tip}>
            {'请再次阅读'}
            {serviceLink}
            {'和'}
            {privacyLink}
            {'若您不同意本隐私政策，很遗憾我们将无法为您提供服务。'}
          </Text>
        )}
        <View style={styles.page}>
          <HtmlWebView
            key={kind}
            html={html}
            style={styles.web}
            accessibilityLabel={kind === AGREEMENT_PRIVACY ? '隐私政策' : '服务协议'}
          />
        </View>
        <View style={styles.buttons}>
          {first ? (
            <OutlinedButton label="不同意" onPress={() => setStage(SECOND_TIP)} />
          ) : (
            <OutlinedButton label="退出应用" onPress={exitApp} />
          )}
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="同意"
            style={styles.target}
            onPress={toAgree}
          >
            <View style={[styles.button, styles.agree]}>
              <Text style={styles.agreeText}>同意</Text>
            </View>
          </Touchable>
        </View>
      </Animated.View>
    </View>
  );
}

function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.target, styles.gap]}
      onPress={onPress}
    >
      <View style={[styles.button, styles.outlined]}>
        <Text style={styles.outlinedText}>{label}</Text>
      </View>
    </Touchable>
  );
}

const { width, height } = getWindowSize();
const BUTTON_HEIGHT = 40;
const BOX_HEIGHT = height - 150;
// The box rises from the window's bottom edge to the middle: its buttons are in the window from
// the first frame (a slide from below the window would bring them in only late in the slide).
const SLIDE_UP = { inputRange: [0, 1], outputRange: [(height - BOX_HEIGHT) / 2, 0] };

const useStyles = themedStyles((c) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: c.veil,
  },
  box: {
    width: width - 40,
    height: BOX_HEIGHT,
    backgroundColor: c.surface,
    borderRadius: 10,
    padding: 15,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: c.dark,
    textAlign: 'center',
    marginBottom: 10,
  },
  tip: { fontSize: 13, lineHeight: 20, color: c.grey },
  // Underlined too: inside the sentence the colour alone would not tell the links apart.
  link: { color: c.accent, textDecorationLine: 'underline' },
  page: {
    flex: 1,
    marginVertical: 12,
    backgroundColor: c.background,
    borderRadius: 6,
    overflow: 'hidden',
  },
  web: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  // The finger's box is taller than the drawn pill (grownHeight), which stays as it was.
  target: { flex: 1, ...grownHeight(BUTTON_HEIGHT), justifyContent: 'center' },
  gap: { marginRight: 12 },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: c.accent },
  outlinedText: { color: c.accent, fontSize: 15 },
  agree: { backgroundColor: c.accentGround },
  agreeText: { color: c.white, fontSize: 15 },
}));
