/*
 * Checks the picture viewer's calculations with plain values and no rendering: which pictures a
 * body holds, where a drag leads, and how far zooming and panning may go. Indexes count from 0. A
 * negative `dx` is a drag to the left and a positive `dy` a drag downwards.
 */
import {
  bodyPictures,
  clampPan,
  DOUBLE_TAP_SCALE,
  doubleTapScale,
  dragAxis,
  dropCloses,
  MAX_SCALE,
  positionText,
  turnedIndex,
  wheelScale,
} from '../pictureViewerMath';

describe('the pictures of an article body', () => {
  test.each([
    ['no body', undefined, []],
    ['a body without pictures', '<p>字</p>', []],
    [
      'quoted, single-quoted and bare sources, in order, any letter case',
      `<img src="/a.png"><P><IMG alt='x' SRC='/b.png'></P><img src=/c.png>`,
      ['/a.png', '/b.png', '/c.png'],
    ],
    [
      'entities decoded as the frame reads them',
      '<img src="/a.png?x=1&amp;y=2&#38;z">',
      ['/a.png?x=1&y=2&z'],
    ],
    ['a picture shown twice is one place', '<img src="/a.png"><img src="/a.png">', ['/a.png']],
    [
      'a tag without a source, or with data-src only, is no picture',
      '<img data-src="/a.png"><img>',
      [],
    ],
    [
      'the style the body rewrite puts first does not hide the source',
      '<img style="max-width:100% !important;margin:0 auto;height:auto !important" src="/a.png">',
      ['/a.png'],
    ],
  ])('%s', (_name, body, pictures) => {
    expect(bodyPictures(body)).toEqual(pictures);
  });
});

describe('turning', () => {
  // With a width of 390 a fifth is 78, so -78 just turns the page and -70 does not. There are
  // three pictures, so index 2 is the last and further drags leave it there.
  test.each([
    ['a short drag stays', 1, -70, 1],
    ['a drag of a fifth of the width left turns forward', 1, -78, 2],
    ['right turns back', 1, 100, 0],
    ['never before the first', 0, 200, 0],
    ['never past the last', 2, -200, 2],
  ])('%s', (_name, index, dx, next) => {
    expect(turnedIndex(index, 3, dx, 390)).toBe(next);
  });

  test('the place reads as shown/count', () => {
    expect(positionText(1, 5)).toBe('2/5');
  });
});

describe('zoom', () => {
  test('a double tap zooms in from the whole picture and back out from any zoom', () => {
    expect(doubleTapScale(1)).toBe(DOUBLE_TAP_SCALE);
    // Any zoom above 1 counts as zoomed in, so 1.3 goes back to the whole picture and not further
    // in.
    expect(doubleTapScale(1.3)).toBe(1);
  });

  test('the wheel zooms in towards the reader and out away, within bounds', () => {
    expect(wheelScale(1, -200)).toBeGreaterThan(1);
    expect(wheelScale(2, 200)).toBeLessThan(2);
    // Scaling stops at 1 on the way out and at MAX_SCALE on the way in, however large the wheel
    // step.
    expect(wheelScale(1, 5000)).toBe(1);
    expect(wheelScale(3, -50000)).toBe(MAX_SCALE);
  });

  test('a zoomed picture moves only until its edge reaches the frame', () => {
    // At twice the size a 390-wide picture has 195 to spare each way.
    expect(clampPan(500, 2, 390)).toBe(195);
    expect(clampPan(-500, 2, 390)).toBe(-195);
    // At scale 1 nothing is to spare: 390 * (1 - 1) / 2 = 0. `toBe` tells 0 from -0, so the result
    // must be plain zero.
    expect(clampPan(40, 1, 390)).toBe(0);
  });
});

describe('a drag at the whole picture', () => {
  // `undefined` means that more movement is needed before choosing. Only a mainly downward drag
  // gives 'down'; a tie such as 30 and 30 goes to the strip.
  test.each([
    ['within the slop: not decided yet', 4, 6, undefined],
    ['mostly down: towards closing', 8, 40, 'down'],
    ['straight up: the strip', 0, -40, 'side'],
    ['sideways, a little down: the strip', 40, 20, 'side'],
    ['diagonal down: the strip', 30, 30, 'side'],
  ] as const)('%s', (_name, dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  // On a height of 844, 200 is far enough and 100 is not. An upward drag does not close the viewer
  // even at 300, so the sign counts as well as the distance.
  test.each([
    [200, 844, true],
    [100, 844, false],
    [-300, 844, false],
  ])('a drag down of %i on a viewer %i high closes: %s', (dy, height, closes) => {
    expect(dropCloses(dy, height)).toBe(closes);
  });
});
