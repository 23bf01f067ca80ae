// A video article: the title over its cover with a play symbol, the viewers and the length.
import { ImageBackground, View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { useDataSaver } from '../../common/dataSaver';
import { formatSeconds } from '../../common/helpers';
import { Text } from '../../common/Text';
import { Icon } from '../../platform/icon';
import { HighlightedTitle } from '../titleHighlight';
import {
  type CardBodyProps,
  CardFrame,
  firstPicture,
  titleOf,
  useCardStyles,
} from './ContentCardParts';

export function ContentCardVideo({ content, onPress }: CardBodyProps) {
  const cover = firstPicture(content);
  const c = useColors();
  const cardStyles = useCardStyles();
  const styles = useStyles();
  // With 省流量 on the cover stays a placeholder: a tap opens the video itself.
  const saverOn = useDataSaver();
  const showCover = !!cover.uri && !saverOn;
  return (
    <CardFrame content={content} onPress={onPress}>
      <Text style={cardStyles.title}>
        <HighlightedTitle text={titleOf(content)} />
      </Text>
      <ImageBackground
        source={showCover ? cover : undefined}
        style={[cardStyles.wide, styles.cover]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      >
        <Icon name="play-circle-outline" size={40} color={c.white} />
        <View style={styles.corner}>
          <Icon name="people" size={12} color={c.white} />
          <Text style={styles.cornerText}>{`${content.viewCnt ?? 0}人`}</Text>
          <Text style={[styles.cornerText, styles.duration]}>
            {formatSeconds(content.mediaDuration)}
          </Text>
        </View>
      </ImageBackground>
    </CardFrame>
  );
}

const useStyles = themedStyles((c) => ({
  // The ground while the cover is not drawn: the white marks stay readable on it.
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.placeholder },
  corner: {
    position: 'absolute',
    right: 5,
    bottom: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  cornerText: { fontSize: 12, color: c.white, marginLeft: 3 },
  duration: { marginLeft: 10 },
}));
