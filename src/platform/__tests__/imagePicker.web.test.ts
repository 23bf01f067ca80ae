/*
 * Checks the square the browser picker cuts: the shorter side sets its size and the rest is
 * halved, so 800x400 starts at (800 - 400) / 2 = 200.
 */
import { centreCrop } from '../imagePicker.web';

jest.mock('expo-image-picker', () => ({}));

describe('centreCrop (web)', () => {
  test.each([
    { case: 'landscape', w: 800, h: 400, rect: { sx: 200, sy: 0, sw: 400, sh: 400 } },
    { case: 'portrait', w: 300, h: 900, rect: { sx: 0, sy: 300, sw: 300, sh: 300 } },
    { case: 'small square', w: 100, h: 100, rect: { sx: 0, sy: 0, sw: 100, sh: 100 } },
  ])('$case picture: the largest centred square', ({ w, h, rect }) => {
    expect(centreCrop(w, h, 300, 300)).toEqual(rect);
  });
});
