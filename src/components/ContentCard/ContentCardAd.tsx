// An advertisement: only its picture is tappable, and it opens the advertiser's address outside
// the app, never the article screen.
import { useState } from 'react';
import { View } from 'react-native';

import { dateCompare } from '../../common/helpers';
import { openLink } from '../../common/openLink';
import { Text } from '../../common/Text';
import { LazyImage } from '../LazyImage';
import { HighlightedTitle } from '../titleHighlight';
import { Touchable } from '../Touchable';
import {
  type CardBodyProps,
  CardFrame,
  firstPicture,
  LAZY_Y,
  titleOf,
  useCardStyles,
} from './ContentCardParts';

/**
 * The two trailing spaces are the gap to the time, which is appended directly: "广告  25分钟前".
 */
export const AD_LABEL = '广告  ';

/**
 * Takes only the article. The onPress that ContentCard hands over is left unused and CardFrame
 * gets none, so the frame is a plain view and a tap outside the link does nothing.
 */
export function ContentCardAd({ content }: CardBodyProps) {
  const cardStyles = useCardStyles();
  const picture = firstPicture(content);
  const title = titleOf(content);
  // A picture that cannot be fetched leaves no tall empty box: the title carries the link then.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  // The failure is kept as an address, not as a flag: when the card is given an article with
  // another picture, the two differ and that picture is tried. The first test matters for an
  // article without a picture, where undefined would equal undefined and count as a failure.
  const failed = !!picture.uri && failedUri === picture.uri;
  const open = () => {
    void openLink(content.adLinkUrl);
  };
  // Names the link, since the picture has no text of its own: title "品牌广告" gives "广告：品牌广告", an
  // empty title just "广告".
  const linkLabel = title ? `广告：${title}` : '广告';
  if (failed) {
    return (
      <CardFrame content={content}>
        <Touchable onPress={open} accessibilityRole="link" accessibilityLabel={linkLabel}>
          <Text style={cardStyles.title} numberOfLines={1}>
            <HighlightedTitle text={title} />
          </Text>
        </Touchable>
        <View style={cardStyles.infoLine}>
          <Text style={cardStyles.grey}>{`${AD_LABEL}${dateCompare(content.publishTime)}`}</Text>
        </View>
      </CardFrame>
    );
  }
  return (
    <CardFrame content={content}>
      <Text style={cardStyles.title} numberOfLines={1}>
        <HighlightedTitle text={title} />
      </Text>
      <Touchable onPress={open} accessibilityRole="link" accessibilityLabel={linkLabel}>
        {picture.uri ? (
          <LazyImage
            savesData
            source={picture}
            imgStyle={cardStyles.wide}
            y={LAZY_Y}
            resizeMode="cover"
            onFailed={() => setFailedUri(picture.uri)}
          />
        ) : (
          <View style={cardStyles.wide} />
        )}
      </Touchable>
      <View style={cardStyles.infoLine}>
        <Text style={cardStyles.grey}>{`${AD_LABEL}${dateCompare(content.publishTime)}`}</Text>
      </View>
    </CardFrame>
  );
}
