// In the dark scheme, white text drawn on a coloured ground (the mine page's red block, an
// article's orange "关注") stays readable: at least 4.5:1 against the ground it is drawn on; and
// the wave under the mine page's block is the block's own red, with no seam between them.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import type { Stru } from '../../api/types';
import { MineTiles, UserBlock } from '../../pages/account/MineParts';
import { ContentDetailHead } from '../../pages/news/ContentDetail/ContentDetailHead';
import { setSchemeChoice } from '../colorScheme';
import { forgetSchemeChoiceAfterEach, groundOf, styleOf } from '../testSupport/scheme';

forgetSchemeChoiceAfterEach();

function channel(hex: string): number {
  const v = parseInt(hex, 16) / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new Error(`not a #rrggbb colour: ${colour}`);
  return 0.2126 * channel(m[1]) + 0.7152 * channel(m[2]) + 0.0722 * channel(m[3]);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const stru = { id: 1, uid: 's1', title: '科技频道' } as Stru;

const CASES: [string, ReactElement, string[]][] = [
  [
    "the mine page's block",
    <UserBlock
      key="block"
      user={{ uid: 'u1', loginType: 1, nickname: '夜读者' }}
      onLogin={jest.fn()}
      onEdit={jest.fn()}
    />,
    ['夜读者', '编辑资料'],
  ],
  [
    'an article\'s "关注"',
    <ContentDetailHead
      key="head"
      content={{ id: 2, uid: 'c2', title: '一篇文章', isFollowStru: 0 } as never}
      contentStru={stru}
      onToggleFollow={jest.fn()}
    />,
    ['关注'],
  ],
];

test.each(CASES)('%s: white text at 4.5:1 or more on its ground', (_name, element, texts) => {
  act(() => setSchemeChoice('dark'));
  render(element);
  for (const text of texts) {
    const node = screen.getByText(text, { exact: true });
    const ground = groundOf(node);
    expect(ground).toBeDefined();
    expect({ text, ratio: contrast(styleOf(node).color as string, ground!) >= 4.5 }).toEqual({
      text,
      ratio: true,
    });
  }
});

test.each(['light', 'dark'] as const)(
  "in the %s scheme the wave under the mine page's block is drawn in the block's red",
  (scheme) => {
    act(() => setSchemeChoice(scheme));
    render(
      <>
        <UserBlock
          user={{ uid: 'u1', nickname: '夜读者' }}
          onLogin={jest.fn()}
          onEdit={jest.fn()}
        />
        <MineTiles onOpen={jest.fn()} />
      </>,
    );
    const block = groundOf(screen.getByText('夜读者'));
    const wave = screen.UNSAFE_getAllByType(Image).find((img) => styleOf(img).tintColor);
    // The picture itself is drawn in the light accent: the light scheme shows it as it is.
    expect(wave && styleOf(wave).tintColor).toBe(block);
  },
);
