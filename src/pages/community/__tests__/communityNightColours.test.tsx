// 深色模式 on the community screens' pieces: each ground and text from the scheme in force; the
// light scheme keeps the colours the screens always had.
import { act, render, screen } from '@testing-library/react-native';

import { setSchemeChoice } from '../../../common/colorScheme';
import {
  forgetSchemeChoiceAfterEach,
  groundOf,
  SCHEMES,
  styleOf,
} from '../../../common/testSupport/scheme';
import { CircleDetailsHead } from '../CircleDetailsHead';
import { CommunityTabSwitch } from '../CommunityTabSwitch';
import { GuestPrompt } from '../GuestPrompt';
import { UserDetailsCard } from '../UserDetailsCard';

// The scheme choice is set outside the rendered tree, so unmounting a screen would not undo it for
// the next test.
forgetSchemeChoiceAfterEach();

// Expected colours are read from the palette `c` of the same row, so one set of tests covers each
// scheme without repeating colour values.
describe.each(SCHEMES)('in the %s scheme', (_name, scheme, c) => {
  // The choice is made before a test renders, so the first drawing already uses it.
  beforeEach(() => act(() => setSchemeChoice(scheme)));

  test('the switcher: the chosen label, the others, and each box in its colour', () => {
    render(<CommunityTabSwitch type="tj" onChange={jest.fn()} />);
    // Type "tj" makes 推荐 the chosen label, which leaves 关注 to show the idle colour.
    expect(styleOf(screen.getByText('推荐')).color).toBe(c.switchActive);
    expect(styleOf(screen.getByText('关注')).color).toBe(c.switchIdle);
    expect(styleOf(screen.getByTestId('tab-underline')).backgroundColor).toBe(c.switchActive);
  });

  test('the guest prompt', () => {
    render(<GuestPrompt onLogin={jest.fn()} />);
    expect(groundOf(screen.getByText('请先登录'))).toBe(c.surface);
    expect(styleOf(screen.getByText('请先登录')).color).toBe(c.guestLink);
  });

  test("a user's card: its ground, the name and the follow button", () => {
    render(
      <UserDetailsCard
        user={{ nickname: '小林' }}
        followed={false}
        showFollow
        onFollow={jest.fn()}
      />,
    );
    expect(groundOf(screen.getByText('小林'))).toBe(c.surface);
    expect(styleOf(screen.getByText('小林')).color).toBe(c.dark);
    // The button has a ground of its own on top of the card, so paleBlue is expected here and not
    // the card's surface.
    expect(groundOf(screen.getByText('+ 关注'))).toBe(c.paleBlue);
  });

  test("a circle's head: white on its band, the pinned posts on the page ground", () => {
    render(
      <CircleDetailsHead
        circle={{ title: '摄影', isJoined: 1, topPosts: [{ uid: 't1', content: '置顶帖' }] }}
        onLeave={jest.fn()}
        onPinned={jest.fn()}
      />,
    );
    expect(styleOf(screen.getByText('摄影')).color).toBe(c.white);
    // The head has two grounds, so each is looked up from a text that stands on it: the title for
    // the band, the pinned post for the surface.
    expect(groundOf(screen.getByText('摄影'))).toBe(c.circleBar);
    expect(groundOf(screen.getByText('置顶帖'))).toBe(c.surface);
    expect(styleOf(screen.getByText('置顶帖')).color).toBe(c.text);
  });
});
