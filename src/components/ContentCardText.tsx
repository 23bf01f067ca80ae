// A text-only article: its title on one line.
import { CardFrame, cardStyles, titleOf, type CardBodyProps } from './ContentCardParts';
import { HighlightedTitle } from './titleHighlight';
import { Text } from '../common/Text';

export function ContentCardText({ content, onPress }: CardBodyProps) {
  return (
    <CardFrame content={content} onPress={onPress}>
      <Text style={cardStyles.title} numberOfLines={1}>
        <HighlightedTitle text={titleOf(content)} />
      </Text>
    </CardFrame>
  );
}
