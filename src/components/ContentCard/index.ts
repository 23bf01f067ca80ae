// The article card and what its users read of its layout; the card's pieces stay inside.
export { ContentCard, type ContentCardProps, openContentDetail } from './ContentCard';
export { cardSize } from './ContentCardParts';
export { cardLayoutOf, picturesOf } from './contentCardLayout';
