// A text-only article: its title on one line.
import { Text } from '../../common/Text';
import { HighlightedTitle } from '../titleHighlight';
import { type CardBodyProps, CardFrame, titleOf, useCardStyles } from './ContentCardParts';

/**
 * Only the article and the tap are used: no source, time or mark is drawn, so the history list
 * shows this card unchanged.
 */
export function ContentCardText({ content, onPress }: CardBodyProps) {
  const cardStyles = useCardStyles();
  return (
    <CardFrame content={content} onPress={onPress}>
      <Text style={cardStyles.title} numberOfLines={1}>
        <HighlightedTitle text={titleOf(content)} />
      </Text>
    </CardFrame>
  );
}
