/*
 * Renders the four cards of the family with one shared post and checks what sets them apart: the
 * name in the head, the time, the circle label, the share count and whether up can be pressed.
 * `card` builds a member with a set of mock callbacks, so a test presses something by its label
 * and then looks at which mock ran and with what. The tests after the family block render
 * `PostCard` alone, for the up glyph and for empty or spoiled picture lists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { decodePost } from '../../../api/communityRecords';
import type { Post } from '../../../api/types';
import { PostCard } from '../PostCard';
import { PostCardCircle } from '../PostCardCircle';
import { PostCardRecommended } from '../PostCardRecommended';
import { PostCardUser } from '../PostCardUser';

// Each icon is drawn as its name in brackets, so a test can find a glyph by text, such as
// `[thumbs-up]`. Jest lifts this call above the imports, which is why the factory fetches React
// and Text for itself.
jest.mock('../../../platform/icon', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const Icon = ({ name }: { name: string }) => createElement(Text, null, `[${name}]`);
  return { Icon, BrandIcon: Icon };
});

/**
 * It has no comment count, which the test of absent counts relies on, and its author has no
 * picture, which brings up the logo. The up count 4 and share count 2 return in the labels 点赞4 and
 * 分享2.
 */
const post: Post = {
  id: 5,
  uid: 'p5',
  content: '帖子正文',
  publishTime: '2020-01-01 08:00:00',
  upCnt: 4,
  shareCnt: 2,
  navImgs: ['a.png', 'b.png', 'c.png', 'd.png'],
  appUser: { uid: 'author', nickname: '作者' },
  community: { uid: 'c1', title: '摄影', imgUrl: 'c.png', appUserCnt: 12, postCnt: 30 },
};

const pageUser = { uid: 'owner', nickname: '主页用户', imgUrl: 'owner.png' };

/**
 * New mocks on each call, so the press counts of one case do not carry over to the next.
 */
const actions = () => ({
  onUp: jest.fn(),
  onCircle: jest.fn(),
  onComments: jest.fn(),
  onAuthor: jest.fn(),
});

type Member = 'followed' | 'recommended' | 'circle' | 'user';

/**
 * Every member gets the whole set of callbacks; `PostCardUser` takes only `onCircle` and
 * `onComments` from it.
 */
function card(member: Member, a: ReturnType<typeof actions>, p: Post = post): ReactElement {
  switch (member) {
    case 'followed':
      return <PostCard post={p} uped={false} {...a} />;
    case 'recommended':
      return <PostCardRecommended post={p} uped={false} first {...a} />;
    case 'circle':
      return <PostCardCircle post={p} uped={false} {...a} />;
    case 'user':
      return <PostCardUser post={p} user={pageUser} {...a} />;
  }
}

describe('the members of the post card family', () => {
  test.each([
    // member, head name, time shown, circle label, share, up pressable
    ['followed', '作者', true, true, true, true],
    ['recommended', '摄影', false, false, false, true],
    ['circle', '作者', true, false, false, true],
    ['user', '主页用户', true, true, true, false],
  ] as const)('%s', (member, name, time, label, share, upPressable) => {
    const a = actions();
    render(card(member, a));
    // Without the share count (which takes the free width) up and comments stand at the right.
    const row = StyleSheet.flatten(screen.getByTestId('post-actions').props.style);
    expect(row.justifyContent === 'flex-end').toBe(!share);
    if (share) expect(StyleSheet.flatten(screen.getByLabelText('分享2').props.style).flex).toBe(1);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText(/^回复于/) !== null).toBe(time);
    // The role matters: on the recommended card the head carries the same name 圈子摄影 as a button,
    // so only a search for the link tells the label apart.
    expect(screen.queryByRole('link', { name: '圈子摄影' }) !== null).toBe(label);
    expect(screen.queryByLabelText('分享2') !== null).toBe(share);
    expect(screen.getAllByTestId('post-picture')).toHaveLength(4);
    const up = screen.getByLabelText(upPressable ? '点赞4' : '点赞数4');
    // On the user card the press lands on a plain count, and `onUp` must stay at 0 calls.
    fireEvent.press(up);
    expect(a.onUp).toHaveBeenCalledTimes(upPressable ? 1 : 0);
  });

  test('the recommended head shows the circle counts and opens the circle', () => {
    const a = actions();
    render(card('recommended', a));
    expect(screen.getByText('关注12')).toBeTruthy();
    expect(screen.getByText('帖子30')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '圈子摄影' }));
    expect(a.onCircle).toHaveBeenCalledWith(post);
  });

  test('the circle head opens the author, an empty record when the post has none', () => {
    const a = actions();
    const { rerender } = render(card('circle', a));
    fireEvent.press(screen.getByRole('button', { name: '作者的主页' }));
    expect(a.onAuthor).toHaveBeenLastCalledWith(post.appUser);
    rerender(card('circle', a, { ...post, appUser: undefined }));
    fireEvent.press(screen.getByRole('button', { name: '的主页' }));
    expect(a.onAuthor).toHaveBeenLastCalledWith({});
  });

  test.each([
    ['followed', '评论0'],
    ['recommended', '评论0'],
    ['circle', '评论'],
    ['user', '评论0'],
  ] as const)('an absent comment count on the %s card reads %p', (member, label) => {
    render(card(member, actions()));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('the user card shows the page user for every post and hands him on', () => {
    const a = actions();
    render(card('user', a));
    expect(screen.queryByText('作者')).toBeNull();
    fireEvent.press(screen.getByLabelText('评论0'));
    // Compared by content, since the card builds a new object: the post's fields with `appUser`
    // replaced.
    expect(a.onComments).toHaveBeenCalledWith({ ...post, appUser: pageUser });
  });
});

test.each([
  [true, '[thumbs-up]'],
  [false, '[thumbs-up-outline]'],
])('an upped post (%p) shows its own up glyph', (uped, glyph) => {
  render(<PostCard post={post} uped={uped} {...actions()} />);
  expect(screen.getByText(glyph)).toBeTruthy();
});

test('a post without pictures has no picture area, and the logo stands in for a missing picture', () => {
  render(<PostCard post={{ ...post, navImgs: [] }} uped={false} {...actions()} />);
  expect(screen.queryByTestId('post-pictures')).toBeNull();
  expect(screen.getByTestId('portrait-logo')).toBeTruthy();
});

test('holes in the picture list are passed over', () => {
  // As the post's answer arrives: through its decoder.
  const spoiled = decodePost({ ...post, navImgs: [null, '/p/a.png', null] }) as Post;
  render(<PostCard post={spoiled} uped={false} {...actions()} />);
  expect(screen.getAllByTestId('post-picture')).toHaveLength(1);
});
