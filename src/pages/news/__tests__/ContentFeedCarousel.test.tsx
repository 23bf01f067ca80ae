/*
 * Renders two slides and checks that each starts behind an image placeholder, found by its test
 * id, before its picture has loaded.
 */
import { render, screen } from '@testing-library/react-native';

import { ContentFeedCarousel } from '../ContentFeedCarousel';

const slides = [
  { id: 1, uid: 'a', navTitle: '第一张', navImgs: ['https://img.test/1.png'] },
  { id: 2, uid: 'b', navTitle: '第二张', navImgs: ['https://img.test/2.png'] },
];

test('slides wait behind the placeholder the other pictures have', () => {
  render(<ContentFeedCarousel items={slides} onOpen={jest.fn()} />);
  expect(screen.getAllByTestId('lazy-image-placeholder')).toHaveLength(2);
});
