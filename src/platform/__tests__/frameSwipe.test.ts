import { swipeOf } from '../frameSwipe';

// Anything the article's own scripts post arrives the same way: only a well-formed drag counts.
test.each([
  ['{"swipe":{"dx":120,"dy":-8}}', { dx: 120, dy: -8 }],
  ['{"height":900,"width":390,"zoomedin":false}', null],
  ['{"swipe":{"dx":"120","dy":0}}', null],
  ['{"swipe":{"dx":120}}', null],
  ['{"swipe":null}', null],
  ['{"swipe":{"dx":1e999,"dy":0}}', null],
  ['{"swipe":', null],
  ['swipe', null],
])('%s', (data, move) => {
  expect(swipeOf(data)).toEqual(move);
});
