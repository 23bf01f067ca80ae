// A text-only article: its title on one line.
import { Text } from '../common/Text';
import { type CardBodyProps, CardFrame, cardStyles, titleOf } from './ContentCardParts';
import { HighlightedTitle } from './titleHighlight';

/**
 * Draws no source, time or mark: of the shared props only the article and the tap handler are
 * read.
 */
export function ContentCardText({ content, onPress }: CardBodyProps) {
  return (
    <CardFrame content={content} onPress={onPress}>
      <Text style={cardStyles.title} numberOfLines={1}>
        <HighlightedTitle text={titleOf(content)} />
      </Text>
    </CardFrame>
  );
}
