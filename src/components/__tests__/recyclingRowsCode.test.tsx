// Before its code is there, a recycling list draws as an ordinary list, and stays one.
import { FlashList } from '@shopify/flash-list';
import { render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { runOnTestClock } from '../../common/testSupport/settle';
import { Text } from '../../common/Text';
import { FlatListView } from '../FlatListView';
import { loadRecyclingRows, recyclingRowsNow } from '../recyclingRowsCode';

type Row = { id: number; title: string };
const data = { list: [{ id: 1, title: '第一条' }] };

/**
 * `recycleRows` only asks for recycling; which list is drawn depends on whether the code is there
 * at mount.
 */
function Feed() {
  return (
    <FlatListView<Row>
      recycleRows
      data={data}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      reload={jest.fn()}
      loadMore={jest.fn()}
    />
  );
}

// The recycling list finishes its layout on later frames of its own.
runOnTestClock();

// The order matters: the first list must be drawn before anything loads the code, since it stays
// loaded from then on.
test('a list drawn before the code arrived keeps its kind; the next one recycles', async () => {
  const first = render(<Feed />);
  expect(recyclingRowsNow()).toBeUndefined();
  expect(first.UNSAFE_queryAllByType(FlashList)).toHaveLength(0);
  expect(first.UNSAFE_queryAllByType(FlatList)).toHaveLength(1);

  await expect(loadRecyclingRows()).resolves.toBe(true);
  // The same mounted list is drawn again. Changing its component type here would make React
  // discard the rows and the scroll position.
  first.rerender(<Feed />);
  expect(first.UNSAFE_queryAllByType(FlashList)).toHaveLength(0);
  expect(screen.getByText('第一条')).toBeOnTheScreen();
  first.unmount();

  // A fresh mount after loading makes the choice anew.
  const next = render(<Feed />);
  expect(next.UNSAFE_queryAllByType(FlashList)).toHaveLength(1);
  expect(await screen.findByText('第一条')).toBeOnTheScreen();
});
