/*
 * Checks the picture list of the publish panel as plain functions on arrays of paths. Upload
 * numbers come from the position in the list and are worked out anew on each call, so removing or
 * adding a picture renumbers the rest.
 */
import { canAddPicture, removePicture, toImgFiles } from '../publishPictures';

describe('imgFiles', () => {
  test.each([
    ['in the shown order from 1', ['a', 'b', 'c'], { imgFile1: 'a', imgFile2: 'b', imgFile3: 'c' }],
    ['none for no pictures', [], {}],
    [
      'past six as well',
      ['1', '2', '3', '4', '5', '6', '7', '8'],
      Object.fromEntries(['1', '2', '3', '4', '5', '6', '7', '8'].map((p) => [`imgFile${p}`, p])),
    ],
  ])('numbered %s', (_, paths, files) => {
    expect(toImgFiles(paths)).toEqual(files);
  });

  test('a picture deleted and added again takes the number of its new place', () => {
    let paths = ['a', 'b', 'c'];
    // With "a" gone, "b" moves from number 2 to 1, and "a" returns at the end as 3.
    paths = removePicture(paths, 'a');
    expect(toImgFiles(paths)).toEqual({ imgFile1: 'b', imgFile2: 'c' });
    paths = [...paths, 'a'];
    expect(toImgFiles(paths)).toEqual({ imgFile1: 'b', imgFile2: 'c', imgFile3: 'a' });
  });

  test('deleting removes every picture with that path', () => {
    expect(removePicture(['a', 'b', 'a', 'c'], 'a')).toEqual(['b', 'c']);
  });
});

// The edge lies between 5 and 6; 8 shows that a longer list stays closed too.
test.each([
  [0, true],
  [5, true],
  [6, false],
  [8, false],
])('with %i pictures the "+" tile shows: %p', (count, shown) => {
  expect(canAddPicture(Array.from({ length: count }, (_, i) => `p${i}`))).toBe(shown);
});
