// The reading history, page by page, as article cards that show when each was read.
import { type ListRenderItemInfo } from 'react-native';

import { getMyBrowserMarks } from '../../api/account';
import { themedStyles } from '../../common/colorScheme';
import { useFirstShowAction } from '../../common/hooks';
import { type MarksPageData, pageService, shapeMarksPage } from '../../common/paging';
import { usePagedLoader } from '../../common/usePagedLoader';
import { ContentCard } from '../../components/ContentCard';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';

/**
 * Taken from the page type by index, so the row type follows whatever list items shapeMarksPage is
 * declared to produce.
 */
type Mark = MarksPageData['list'][number];

/**
 * Built once for the module: made inside the component, it would be a new function on each render
 * handed to usePagedLoader.
 */
const loadPage = pageService('history', getMyBrowserMarks);

/**
 * Kept outside the component so that its identity never changes and a new render of the page gives
 * the list no new renderItem.
 */
function renderRow({ item }: ListRenderItemInfo<Mark>) {
  return <ContentCard content={item.content} isMark lastTime={item.lastTime} />;
}

export function MyBrowserMarks() {
  const styles = useStyles();
  const marks = usePagedLoader(loadPage, {
    formatResult: (answer) => shapeMarksPage(answer.data),
  });
  // No page has been loaded at this point, so the run gets undefined.
  useFirstShowAction(() => marks.run(undefined));

  return (
    <FlatListView<Mark>
      style={styles.page}
      pages={marks}
      renderItem={renderRow}
      ListEmptyComponent={marks.loading ? null : <EmptyView msg="暂无历史浏览记录" />}
    />
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
}));
