// An advertisement: only its picture is tappable, and it opens the advertiser's address outside
// the app, never the article screen.
import { Image, View } from 'react-native';

import { dateCompare } from '../common/helpers';
import { openLink } from '../common/openLink';
import {
  CardFrame,
  cardStyles,
  firstPicture,
  titleOf,
  type CardBodyProps,
} from './ContentCardParts';
import { HighlightedTitle } from './titleHighlight';
import { Text } from './Text';
import { Touchable } from './Touchable';

/**
 * The trailing spaces are the only gap before the publish time, which is joined directly onto this
 * label.
 */
export const AD_LABEL = '广告  ';

export function ContentCardAd({ content }: CardBodyProps) {
  // Without a uri, a plain View with the same cardStyles.wide style takes the picture's place
  // inside the same Touchable, so the link remains.
  const picture = firstPicture(content);
  // Serves both the visible heading and the spoken label; when it is empty the label is just 广告,
  // without a dangling colon.
  const title = titleOf(content);
  return (
    <CardFrame content={content}>
      <Text style={cardStyles.title} numberOfLines={1}>
        <HighlightedTitle text={title} />
      </Text>
      <Touchable
        onPress={() => {
          // `void` drops the result: the press handler does not wait for the link to open, and
          // nothing here reacts to how it went.
          void openLink(content.adLinkUrl);
        }}
        accessibilityRole="link"
        accessibilityLabel={title ? `广告：${title}` : '广告'}
      >
        {picture.uri ? (
          <Image
            source={picture}
            style={cardStyles.wide}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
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
