// One article in full: head, video, body, related articles and comments in one scroll area,
// with the comment bar fixed below. Toggles change only once the server has confirmed them.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import {
  commentContent,
  favorContent,
  followStru,
  getComments,
  upContent,
} from '../../api/content';
import type { Comment } from '../../api/types';
import { setArticleTextSize, useArticleTextSize } from '../../common/articleTextSize';
import { CONTENTTYPE_VIDEO } from '../../common/constants';
import { draftKey, draftOf, keepDraft } from '../../common/drafts';
import { flagIsSet, strIsBlank, strIsNotBlank, textOf } from '../../common/helpers';
import { useChangeWatcher, useFirstShowAction, useStableAction } from '../../common/hooks';
import { openIfLoggedIn } from '../../common/loginGate';
import { navigateTo } from '../../common/navigation';
import { pageService, shapeCommentsPage } from '../../common/paging';
import { keepReadingPlace, readingPlaceOf } from '../../common/readingPlace';
import type { AppNavigation, RootScreenProps } from '../../common/routes';
import { listBefore, ownRowsWith, sendOnce, storedCopyOf } from '../../common/sendOnce';
import { toastErr, toastStr, toastSuccess } from '../../common/services';
import { getLoginedUser, isLoggedIn } from '../../common/session';
import { SERVER_URL } from '../../common/settings';
import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import { usePagedLoader } from '../../common/usePagedLoader';
import { useRequestRunner } from '../../common/useRequestRunner';
import { AutoHeightWebView } from '../../components/ArticleBody';
import { ListenControl } from '../../components/ListenControl';
import { LoadFailedView } from '../../components/LoadFailedView';
import { LoadingView } from '../../components/LoadingView';
import { OfflineBanner } from '../../components/OfflineBanner';
import { PictureViewer } from '../../components/PictureViewer';
import { bodyPictures } from '../../components/pictureViewerMath';
import { SCROLL_REPORT_MS, useEndPulls } from '../../components/scrollEnd';
import { Controls } from '../../components/video/Controls';
import type { SwipeMove } from '../../platform/frameSwipe';
import { ScreenFrame } from '../../platform/screenFrame';
import { VideoPlayer } from '../../platform/videoPlayer';
import { ContentDetailBottomBar } from './ContentDetailBottomBar';
import { ContentDetailComments } from './ContentDetailComments';
import { ContentDetailHead } from './ContentDetailHead';
import { bodyPage, type DetailRecord } from './ContentDetailRecord';
import { ContentDetailRelated } from './ContentDetailRelated';
import { copyShareUrl, shareBySystem, shareContent, type ShareTarget } from './ContentDetailShare';
import { ContentDetailShareSheet } from './ContentDetailShareSheet';
import { isSwipeRight, useSwipeRight } from './ContentDetailSwipe';
import { useShownArticle } from './useShownArticle';

/** How long the "继续阅读" hint stays after the article opened at the reader's place. */
const RESUME_HINT_MS = 3000;
// Scrolled this near the end (points), the article counts as read.
const END_SLOP = 80;
// The place is also kept once a scroll has rested this long: a closed tab or a killed app
// unmounts nothing.
const PLACE_REST_MS = 500;

const loadCommentPage = pageService('articleComments', getComments);

/** The longest a slow picture of the body keeps what follows the body unseen. */
export const BODY_HOLD_MS = 2000;

const EMPTY_RECORD: DetailRecord = { contentStru: {}, content: {}, relateContents: [] };

export const COMMENT_SENT_TEXT = '评论成功';

const commentTarget = (contentUid: string) => draftKey(`content:${contentUid}`);

/**
 * Sends a comment once: a text whose earlier send may have been stored is first looked for in the
 * article's first comments page (this reader's, since that send).
 */
function sendComment(params: { contentUid: string; content: string }, shown: readonly Comment[]) {
  const reader = getLoginedUser()?.id;
  return sendOnce(commentTarget(params.contentUid), params.content, {
    send: () => commentContent(params),
    isStored: async (pending) => {
      const answer = await loadCommentPage(undefined, { contentUid: params.contentUid });
      return !!storedCopyOf(shapeCommentsPage(answer?.data).list, reader, pending);
    },
    before: () => listBefore(shown, reader, params.content),
  });
}

/** The newest of this reader's comments with `text` in `rows`. */
function newestOwn(rows: readonly Comment[], text: string): Comment | undefined {
  const own = ownRowsWith(rows, getLoginedUser()?.id, text);
  return own.reduce<Comment | undefined>(
    (newest, row) => (newest === undefined || (row.id ?? 0) > (newest.id ?? 0) ? row : newest),
    undefined,
  );
}

export function videoAddress(contentUid: string): string {
  return `${SERVER_URL}/hls/playhls/${encodeURIComponent(contentUid)}.m3u8`;
}

export function ContentDetail({ route }: RootScreenProps<'Detail'>) {
  const navigation = useNavigation<AppNavigation>();
  const contentUid = String(route.params?.contentUid ?? '');

  // An unsent comment waits for the reader when he comes back to the article.
  const [text, setText] = useState(() => draftOf(commentTarget(contentUid)));
  // The input was emptied by a send and not typed in since: a press on send then is the second
  // tap of the send, not a request to send nothing.
  const justSent = useRef(false);
  const onChangeText = (value: string) => {
    justSent.current = false;
    setText(value);
    keepDraft(commentTarget(contentUid), value);
  };
  // The comment just posted, brought into view once its row is drawn.
  const revealUid = useRef<string | undefined>(undefined);
  const rowPlaces = useRef(new Map<string, { y: number; height: number }>());
  const scrollRef = useRef<ScrollView>(null);
  const view = useRef({ y: 0, height: 0 });
  const afterBodyY = useRef(0);
  const commentsY = useRef(0);
  const [shareShown, setShareShown] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  // The body picture shown on the whole screen, by its place among the body's pictures.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // Each start of the article's video stops its reading aloud.
  const [videoPlays, setVideoPlays] = useState(0);
  // A screen opened over the article (replies, login) ends the reading too.
  const focused = useIsFocused();

  const article = useShownArticle((uid) => navigation.setParams({ contentUid: uid }));
  const { detail, setDetail } = article;

  // After a comment is posted the list is asked for again: the comments shown stay meanwhile, so
  // the page keeps its height and the reader's place.
  const comments = usePagedLoader(loadCommentPage, {
    formatResult: (answer) => shapeCommentsPage(answer.data),
    keepRowsOnReload: true,
  });

  // A toggle's answer may land after another article was opened: it only sets the flag of the
  // article (or channel) it was sent for. Like the comment button, a toggle sends one request at
  // a time: presses while it is on its way send nothing.
  const follow = useRequestRunner(followStru, {
    exclusive: true,
    onSuccess: (_data, [sent]) =>
      setDetail((d) =>
        d && d.contentStru.uid === sent.contentStruUid
          ? { ...d, content: { ...d.content, isFollowStru: sent.isFollow } }
          : d,
      ),
    onError: toastErr,
  });
  const favor = useRequestRunner(favorContent, {
    exclusive: true,
    onSuccess: (_data, [sent]) =>
      setDetail((d) =>
        d && d.content.uid === sent.contentUid
          ? { ...d, content: { ...d.content, isContentFavored: sent.isFavor } }
          : d,
      ),
    onError: toastErr,
  });
  const up = useRequestRunner(upContent, {
    exclusive: true,
    onSuccess: (_data, [sent]) =>
      setDetail((d) =>
        d && d.content.uid === sent.contentUid
          ? { ...d, content: { ...d.content, isContentUped: sent.isUp === 1 } }
          : d,
      ),
    onError: toastErr,
  });
  // One press, one comment: a second press while it is on its way sends nothing.
  const post = useRequestRunner(sendComment, {
    exclusive: true,
    onSuccess: (_answer, [sent]) => {
      const key = commentTarget(sent.contentUid);
      if (draftOf(key) === sent.content) keepDraft(key, '');
      setText((now) => (now === sent.content ? '' : now));
      justSent.current = true;
      toastSuccess(COMMENT_SENT_TEXT);
      void comments.reload().then((data) => {
        const row = newestOwn(data?.list ?? [], sent.content);
        if (row?.uid === undefined) return;
        revealUid.current = String(row.uid);
        const place = rowPlaces.current.get(String(row.uid));
        if (place) revealRow(place.y, place.height);
      });
    },
    onError: toastErr,
  });

  const load = useStableAction(() => {
    setFullscreen(false);
    setViewerAt(null);
    comments.reset();
    void comments.run(undefined, { contentUid });
    // Back from a failed related article: the kept one only needs its comments again.
    if (!article.isShown(contentUid)) article.load(contentUid);
  });
  useFirstShowAction(load);
  useChangeWatcher(load, [contentUid]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !fullscreen });
  }, [navigation, fullscreen]);

  const record = detail ?? EMPTY_RECORD;
  const { content, contentStru } = record;
  const textSize = useArticleTextSize();
  // Only a text is a body: a spoiled one (a number, a record) shows an empty page.
  const body = textOf(content.content);
  const html = useMemo(() => bodyPage(body, textSize), [body, textSize]);
  const pictures = useMemo(() => bodyPictures(body), [body]);
  // Only the body's own pictures open: an address the page names otherwise is ignored.
  const onPicture = (src: string) => {
    const at = pictures.indexOf(src);
    if (at !== -1) setViewerAt(at);
  };
  // What follows the body waits, unseen, until the body has its height with its pictures in, so
  // it does not jump as the body frame grows. A picture that takes long holds it BODY_HOLD_MS
  // after the first size at most.
  const [sizedHtml, setSizedHtml] = useState<string | null>(null);
  const [firstSizedHtml, setFirstSizedHtml] = useState<string | null>(null);
  const bodyHeld = sizedHtml !== html;
  const onBodySized = (_height: number, loaded: boolean) => {
    if (loaded) setSizedHtml(html);
    else setFirstSizedHtml(html);
  };
  useEffect(() => {
    if (!bodyHeld || firstSizedHtml !== html) return undefined;
    const timer = setTimeout(() => setSizedHtml(html), BODY_HOLD_MS);
    return () => clearTimeout(timer);
  }, [bodyHeld, firstSizedHtml, html]);

  // The reader's place: kept when they leave the article (or open another), and the next time
  // the article opens there once its body has its height, with a short "继续阅读" hint.
  const place = useRef({ y: 0, finished: false });
  const placeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    place.current = { y: 0, finished: false };
    return () => {
      clearTimeout(placeTimer.current);
      const { y, finished } = place.current;
      if (contentUid) void keepReadingPlace(contentUid, y, finished);
    };
  }, [contentUid]);
  const [keptPlace, setKeptPlace] = useState<{ uid: string; y: number | null } | null>(null);
  useEffect(() => {
    let live = true;
    void readingPlaceOf(contentUid).then((y) => {
      if (live) setKeptPlace({ uid: contentUid, y });
    });
    return () => {
      live = false;
    };
  }, [contentUid]);
  const [resumedAt, setResumedAt] = useState<string | null>(null);
  const placeY = keptPlace?.uid === contentUid ? keptPlace.y : null;
  // The page's height: the place is gone back to once the page reaches below it.
  const [pageHeight, setPageHeight] = useState(0);
  const bodyReady = !article.loading && !!detail && !bodyHeld && pageHeight > (placeY ?? 0);
  useEffect(() => {
    if (!bodyReady || placeY === null) return undefined;
    // Once, at the frame after the body's height is in.
    const frame = requestAnimationFrame(() => {
      scrollRef.current?.scrollTo({ y: placeY, animated: false });
      place.current = { y: placeY, finished: false };
      setKeptPlace({ uid: contentUid, y: null });
      setResumedAt(contentUid);
    });
    return () => cancelAnimationFrame(frame);
  }, [bodyReady, placeY, contentUid]);
  useEffect(() => {
    if (resumedAt === null) return undefined;
    const timer = setTimeout(() => setResumedAt(null), RESUME_HINT_MS);
    return () => clearTimeout(timer);
  }, [resumedAt]);

  const onToggleFollow = () => {
    if (!strIsNotBlank(contentStru.uid)) return;
    void follow.run({
      contentStruUid: contentStru.uid as string,
      isFollow: flagIsSet(content.isFollowStru) ? 0 : 1,
    });
  };
  const onToggleFavor = () => {
    void favor.run({ contentUid, isFavor: flagIsSet(content.isContentFavored) ? 0 : 1 });
  };
  const onToggleUp = () => {
    if (!strIsNotBlank(content.uid)) return;
    void up.run({
      contentUid: content.uid as string,
      isUp: flagIsSet(content.isContentUped) ? 0 : 1,
    });
  };
  const onSend = () => {
    if (strIsBlank(text)) {
      if (!justSent.current) toastStr('请输入评论内容');
      return;
    }
    void post.run({ contentUid, content: text }, comments.data.list);
  };

  const onRowLayout = (uid: string, y: number, height: number) => {
    rowPlaces.current.set(uid, { y, height });
    if (revealUid.current === uid) revealRow(y, height);
  };
  function revealRow(rowY: number, rowHeight: number) {
    revealUid.current = undefined;
    const top = afterBodyY.current + commentsY.current + rowY;
    const { y, height } = view.current;
    if (height <= 0 || (top >= y && top + rowHeight <= y + height)) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, top - Math.max(16, (height - rowHeight) / 2)) });
  }

  // The reply screen's callback: only the first page is asked again, later pages stay.
  const refreshFirstComments = useStableAction(() => {
    void comments.run(undefined, { contentUid });
  });
  const onOpenReplies = (comment: Comment) =>
    openIfLoggedIn(
      isLoggedIn(),
      () => navigateTo('CommentReplys', { comment, callback: refreshFirstComments }),
      () => navigateTo('LoginStack'),
    );

  // The article on screen is the device's copy: ask for it and its comments again.
  const onRetry = () => {
    article.load(contentUid);
    comments.reset();
    void comments.run(undefined, { contentUid });
  };

  const onOpenRelated = (uid: string) => navigation.setParams({ contentUid: uid });

  const pullComments = useEndPulls(comments);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    view.current = { y: contentOffset.y, height: layoutMeasurement.height };
    place.current = {
      y: contentOffset.y,
      finished: contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLOP,
    };
    clearTimeout(placeTimer.current);
    placeTimer.current = setTimeout(() => {
      const { y, finished } = place.current;
      if (contentUid) void keepReadingPlace(contentUid, y, finished);
    }, PLACE_REST_MS);
    pullComments(event);
  };
  const onScrollLayout = (event: LayoutChangeEvent) => {
    view.current = { ...view.current, height: event.nativeEvent.layout.height };
  };

  const onShare = (target: ShareTarget) => void shareContent(target, content);

  const leave = () => navigation.goBack();
  const swipeHandlers = useSwipeRight(leave);
  const onBodySwipe = (move: SwipeMove) => {
    if (isSwipeRight(move)) leave();
  };

  if (article.loading) {
    return (
      <View style={styles.loadingPage} testID="detail-loading">
        <LoadingView />
      </View>
    );
  }

  // Nothing was ever fetched: an empty article would pass for the real one.
  if (!detail && article.failure !== undefined) {
    return (
      <ScreenFrame style={styles.page}>
        <LoadFailedView message={article.failure} onRetry={onRetry} testID="detail-failed" />
      </ScreenFrame>
    );
  }

  const isVideo = content.contentType === CONTENTTYPE_VIDEO;

  return (
    <ScreenFrame style={styles.page}>
      <OfflineBanner shown={article.offline && !fullscreen} onRetry={onRetry} />
      <View style={styles.page} {...swipeHandlers}>
        <ScrollView
          onContentSizeChange={(_w, h) => setPageHeight(h)}
          testID="detail-scroll"
          ref={scrollRef}
          onLayout={onScrollLayout}
          style={styles.page}
          scrollEnabled={!fullscreen}
          scrollEventThrottle={SCROLL_REPORT_MS}
          onScroll={onScroll}
          keyboardShouldPersistTaps="handled"
        >
          {fullscreen ? null : (
            <ContentDetailHead
              content={content}
              contentStru={contentStru}
              onToggleFollow={onToggleFollow}
            />
          )}
          {fullscreen ? null : (
            <ListenControl
              title={textOf(content.title)}
              body={body}
              stopKey={`${contentUid}:${videoPlays}:${focused}`}
            />
          )}
          {isVideo ? (
            <VideoPlayer
              testID="detail-video"
              source={videoAddress(contentUid)}
              controls={Controls}
              title={content.title}
              poster={Array.isArray(content.navImgs) ? content.navImgs[0] : undefined}
              onFullscreenChange={setFullscreen}
              onPlay={() => setVideoPlays((n) => n + 1)}
            />
          ) : null}
          {fullscreen ? null : (
            <AutoHeightWebView
              html={html}
              onSwipe={onBodySwipe}
              onSized={onBodySized}
              onPicture={onPicture}
            />
          )}
          <View
            testID="detail-after-body"
            style={bodyHeld ? styles.held : null}
            onLayout={(event) => {
              afterBodyY.current = event.nativeEvent.layout.y;
            }}
          >
            {fullscreen ? null : (
              <ContentDetailRelated contents={record.relateContents} onOpen={onOpenRelated} />
            )}
            {fullscreen ? null : (
              <ContentDetailComments
                comments={comments.data.list}
                onOpenReplies={onOpenReplies}
                onRowLayout={onRowLayout}
                onLayout={(event) => {
                  commentsY.current = event.nativeEvent.layout.y;
                }}
              />
            )}
            {!fullscreen && comments.loadingMore ? (
              <ActivityIndicator
                color={colors.accent}
                style={styles.more}
                accessibilityLabel="加载中"
              />
            ) : null}
          </View>
        </ScrollView>
      </View>
      {resumedAt === contentUid && !fullscreen ? (
        <View style={styles.hintBox} pointerEvents="none">
          <Text style={styles.hint} accessibilityRole="alert" testID="reading-resumed">
            继续阅读
          </Text>
        </View>
      ) : null}
      {fullscreen ? null : (
        <ContentDetailBottomBar
          text={text}
          onChangeText={onChangeText}
          onSend={onSend}
          favored={flagIsSet(content.isContentFavored)}
          uped={flagIsSet(content.isContentUped)}
          onToggleFavor={onToggleFavor}
          onToggleUp={onToggleUp}
          onShare={() => setShareShown(true)}
        />
      )}
      <ContentDetailShareSheet
        visible={shareShown}
        onClose={() => setShareShown(false)}
        onShare={onShare}
        onSystemShare={() => void shareBySystem(content)}
        onCopyLink={() => void copyShareUrl(content)}
        textSize={textSize}
        onTextSize={setArticleTextSize}
      />
      {viewerAt !== null && pictures.length > 0 ? (
        <PictureViewer pictures={pictures} start={viewerAt} onClose={() => setViewerAt(null)} />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loadingPage: { flex: 1, backgroundColor: colors.white },
  more: { marginVertical: 12 },
  held: { opacity: 0 },
  hintBox: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  hint: {
    color: colors.white,
    fontSize: 13,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.toastGround,
  },
});
