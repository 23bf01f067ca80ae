// The head picture in a white ring on the red block, under a translucent disc with a camera.
import { Image, View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { Touchable } from '../../components/Touchable';
import { Icon } from '../../platform/icon';

/**
 * Stands in when imgUrl is missing or empty. The path must stay a literal, since the bundler
 * resolves it at build time.
 */
const logo = require('../../assets/main/logo.png');

/**
 * The picture's diameter, from which the ring and the veil are sized: 80 gives a ring of 86 with
 * radius 43, which leaves 3 points of white all round.
 */
const SIZE = 80;

export type EditingMaterialsHeadProps = { imgUrl?: string; onPress: () => void };

/**
 * Keeps no state: the whole ring is one button that reports the press, and a new picture appears
 * only when the owner passes another imgUrl.
 */
export function EditingMaterialsHead({ imgUrl, onPress }: EditingMaterialsHeadProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.block}>
      <Touchable accessibilityLabel="更换头像" onPress={onPress} style={styles.ring}>
        <Image
          testID="head-picture"
          source={imgUrl ? { uri: imgUrl } : logo}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.veil}>
          <Icon name="camera" size={26} color={c.white} />
        </View>
      </Touchable>
    </View>
  );
}

/**
 * The veil's top and left of 3 are half of the 6 added to SIZE; change them together, or the veil
 * slides off the picture.
 */
const useStyles = themedStyles((c) => ({
  block: { alignItems: 'center', paddingVertical: 25, backgroundColor: c.accentGround },
  ring: {
    width: SIZE + 6,
    height: SIZE + 6,
    borderRadius: (SIZE + 6) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.white,
  },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  veil: {
    position: 'absolute',
    top: 3,
    left: 3,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.headVeil,
  },
}));
