// The post card family, one member per list that shows posts, and the pieces the comment
// screens draw alike (the portrait, the pictures that open full screen).
export { PostCard, type PostCardActions, type PostCardProps } from './PostCard';
export { PostCardCircle, type PostCardCircleProps } from './PostCardCircle';
export { Portrait } from './PostCardParts';
export { PostCardRecommended, type PostCardRecommendedProps } from './PostCardRecommended';
export { PostCardUser, type PostCardUserProps } from './PostCardUser';
export { PostPictureCells, type PostPictureCellsProps } from './PostPictureGrid';
