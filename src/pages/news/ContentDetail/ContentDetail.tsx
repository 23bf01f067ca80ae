// One article in full: head, video, body, related articles and comments in one scroll area,
// with the comment bar fixed below. Toggles change only once the server has confirmed them.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import type { Comment } from '../../../api/types';
import { setArticleTextSize, useArticleTextSize } from '../../../common/articleTextSize';
import { themedStyles, useColors } from '../../../common/colorScheme';
import { CONTENTTYPE_VIDEO } from '../../../common/constants';
import { flagIsSet } from '../../../common/helpers';
import { useChangeWatcher, useFirstShowAction, useStableAction } from '../../../common/hooks';
import { openIfLoggedIn } from '../../../common/loginGate';
import { navigateTo } from '../../../common/navigation';
import type { AppNavigation, RootScreenProps } from '../../../common/routes';
import { isLoggedIn } from '../../../common/session';
import { SERVER_URL } from '../../../common/settings';
import { Text } from '../../../common/Text';
import { AutoHeightWebView } from '../../../components/ArticleBody';
import { ListenControl } from '../../../components/ListenControl';
import { LoadFailedView } from '../../../components/LoadFailedView';
import { LoadingView } from '../../../components/LoadingView';
import { OfflineBanner } from '../../../components/OfflineBanner';
import { PictureViewer } from '../../../components/PictureViewer';
import { bodyPictures } from '../../../components/pictureViewerMath';
import { SCROLL_REPORT_MS } from '../../../components/scrollEnd';
import { Controls } from '../../../components/video/Controls';
import type { SwipeMove } from '../../../platform/frameSwipe';
import { ScreenFrame } from '../../../platform/screenFrame';
import { VideoPlayer } from '../../../platform/videoPlayer';
import { ContentDetailBottomBar } from './ContentDetailBottomBar';
import { ContentDetailComments } from './ContentDetailComments';
import { ContentDetailHead } from './ContentDetailHead';
import { bodyPage, type DetailRecord } from './ContentDetailRecord';
import { ContentDetailRelated } from './ContentDetailRelated';
import { copyShareUrl, shareBySystem, shareContent, type ShareTarget } from './ContentDetailShare';
import { ContentDetailShareSheet } from './ContentDetailShareSheet';
import { isSwipeRight, useSwipeRight } from './ContentDetailSwipe';
import { useArticleComments } from './useArticleComments';
import { useBodyHold } from './useBodyHold';
import { useDetailToggles } from './useDetailToggles';
import { useReadingPlace } from './useReadingPlace';
import { useRevealRow } from './useRevealRow';
import { useShownArticle } from './useShownArticle';

export { COMMENT_SENT_TEXT } from './useArticleComments';
export { BODY_HOLD_MS } from './useBodyHold';

/**
 * Draws the article named by the route's contentUid and leaves loading, toggles, comments, the
 * body hold, the reading place and row revealing to one hook each. A new contentUid, from a
 * related article or from the article hook's own callback, goes through the same load as the first
 * show. One scroll view ref is shared by the row revealing and the reading place, and each scroll
 * event feeds both of them and the comment list. In fullscreen the head, body, comments and bar
 * are taken away while the scroll view and the player stay.
 */
const EMPTY_RECORD: DetailRecord = { contentStru: {}, content: {}, relateContents: [] };

/**
 * Encoding the uid keeps it inside one path segment: "a/b" gives /hls/playhls/a%2Fb.m3u8, where a
 * raw slash would address another path.
 */
export function videoAddress(contentUid: string): string {
  return `${SERVER_URL}/hls/playhls/${encodeURIComponent(contentUid)}.m3u8`;
}

export function ContentDetail({ route }: RootScreenProps<'Detail'>) {
  const navigation = useNavigation<AppNavigation>();
  // A missing param becomes an empty string and a number becomes its text (42 gives "42"), so the
  // hooks and the load below work with a string whatever the route carried.
  const contentUid = String(route.params?.contentUid ?? '');
  const styles = useStyles();
  const c = useColors();

  const scrollRef = useRef<ScrollView>(null);
  const [shareShown, setShareShown] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  // The body picture shown on the whole screen, by its place among the body's pictures.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // Each start of the article's video stops its reading aloud.
  const [videoPlays, setVideoPlays] = useState(0);
  // A screen opened over the article (replies, login) ends the reading too.
  const focused = useIsFocused();

  // The callback writes a uid back to the route, so contentUid changes and the watcher below runs
  // load for it. Route and shown article are brought together this way, not by a second state.
  const article = useShownArticle((uid) => navigation.setParams({ contentUid: uid }));
  const { detail } = article;
  // Until there is a detail, the module's one empty record stands in. Being a constant it keeps
  // its identity between renders, and the code below can read content and contentStru without null
  // checks.
  const record = detail ?? EMPTY_RECORD;
  const { content, contentStru } = record;
  // The toggles get the record and article.setDetail, and the head and bar read their flags from
  // that same record. No copy of the flags is kept here that could drift from it.
  const toggles = useDetailToggles(contentUid, record, article.setDetail);
  const revealing = useRevealRow(scrollRef);
  // The comments hook takes revealing.reveal, so useRevealRow has to be called before it.
  const comments = useArticleComments(contentUid, revealing.reveal);

  // Fullscreen and the picture viewer belong to the article being left: viewerAt is an index into
  // that body's pictures and would point at another picture, or none, in the next one. Comments
  // restart in either case; the article itself is loaded only if it is not the one already shown.
  const load = useStableAction(() => {
    setFullscreen(false);
    setViewerAt(null);
    comments.restart();
    // Back from a failed related article: the kept one only needs its comments again.
    if (!article.isShown(contentUid)) article.load(contentUid);
  });
  useFirstShowAction(load);
  useChangeWatcher(load, [contentUid]);

  // The header belongs to the navigator, so it is changed in an effect and not in the render. A
  // layout effect runs before the screen is painted, which keeps the header from flashing over a
  // video that has just gone fullscreen.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !fullscreen });
  }, [navigation, fullscreen]);

  const textSize = useArticleTextSize();
  const body = content.content ?? '';
  // The comment text lives in a hook of this component, so typing renders the whole screen again.
  // The memo keeps the body from being processed at each keystroke; only a new body or text size
  // builds a new page.
  const html = useMemo(() => bodyPage(body, textSize), [body, textSize]);
  const pictures = useMemo(() => bodyPictures(body), [body]);
  // Only the body's own pictures open: an address the page names otherwise is ignored.
  const onPicture = (src: string) => {
    // The viewer is opened by index, so this list must be the same one handed to PictureViewer. If
    // an address stands in the list twice, indexOf gives its first place: for a, b, a a tap on the
    // last picture opens at 0.
    const at = pictures.indexOf(src);
    if (at !== -1) setViewerAt(at);
  };
  const bodyHold = useBodyHold(html);
  // The reading place is active only once loading is over, a detail exists and the body is no
  // longer held. Before that the page lacks its final height, and a kept offset could lie beyond
  // its end.
  const place = useReadingPlace(
    contentUid,
    scrollRef,
    !article.loading && !!detail && !bodyHold.held,
  );

  // Replies open only for a logged-in reader; others are sent to the login screens. The replies
  // screen receives comments.refreshFirst as its callback, which lets it have this list renewed
  // after a change there.
  const onOpenReplies = (comment: Comment) =>
    openIfLoggedIn(
      isLoggedIn(),
      () => navigateTo('CommentReplys', { comment, callback: comments.refreshFirst }),
      () => navigateTo('LoginStack'),
    );

  // The article on screen is the device's copy: ask for it and its comments again.
  const onRetry = () => {
    // Calls article.load directly, without the isShown test that load makes: the copy on screen
    // may already count as shown, and the test would then skip the very request the reader asked
    // for.
    article.load(contentUid);
    comments.restart();
  };

  // Changing the param keeps this screen and adds none to the stack, so going back after several
  // related articles leaves them all at once.
  const onOpenRelated = (uid: string) => navigation.setParams({ contentUid: uid });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    revealing.onScrolled(event.nativeEvent);
    place.onScrolled(event.nativeEvent);
    comments.pull(event);
  };

  // The promise can be dropped with void because shareContent catches its own failures and does
  // not reject.
  const onShare = (target: ShareTarget) => void shareContent(target, content);

  const leave = () => navigation.goBack();
  const swipeHandlers = useSwipeRight(leave);
  // Swipes over the web body arrive as finished moves through onSwipe, apart from the touch
  // handlers on the surrounding view. Both ways end in the same leave.
  const onBodySwipe = (move: SwipeMove) => {
    if (isSwipeRight(move)) leave();
  };

  // The early returns stand after the last hook, since React needs the same hooks in the same
  // order at each render.
  if (article.loading) {
    return (
      <View style={styles.page} testID="detail-loading">
        <LoadingView />
      </View>
    );
  }

  // Nothing was ever fetched: an empty article would pass for the real one.
  if (!detail && article.failure !== undefined) {
    // Only a failure with no detail ends here. If an earlier detail is kept, the full page below
    // is drawn in spite of the failure.
    return (
      <ScreenFrame style={styles.page}>
        <LoadFailedView message={article.failure} onRetry={onRetry} testID="detail-failed" />
      </ScreenFrame>
    );
  }

  const isVideo = content.contentType === CONTENTTYPE_VIDEO;
  // Parts that depend on this become null in fullscreen but keep their slots among the children.
  // The player therefore stays the same instance and plays on, where a separate fullscreen tree
  // would mount it anew.
  const shown = !fullscreen;

  // The listen control's stopKey changes with the article, each video start and the focus:
  // "a1:0:true" becomes "a1:1:true" at the first play. While the body is held, the part after it
  // is transparent and not removed, so its rows are still laid out and report their places.
  return (
    <ScreenFrame style={styles.page}>
      <OfflineBanner shown={article.offline && shown} onRetry={onRetry} />
      <View style={styles.page} {...swipeHandlers}>
        <ScrollView
          onContentSizeChange={(_w, h) => place.onPageHeight(h)}
          testID="detail-scroll"
          ref={scrollRef}
          onLayout={revealing.onScrollLayout}
          style={styles.page}
          scrollEnabled={shown}
          scrollEventThrottle={SCROLL_REPORT_MS}
          onScroll={onScroll}
          keyboardShouldPersistTaps="handled"
        >
          {shown ? (
            <ContentDetailHead
              content={content}
              contentStru={contentStru}
              onToggleFollow={toggles.onToggleFollow}
            />
          ) : null}
          {shown ? (
            <ListenControl
              title={content.title ?? ''}
              body={body}
              stopKey={`${contentUid}:${videoPlays}:${focused}`}
            />
          ) : null}
          {isVideo ? (
            <VideoPlayer
              testID="detail-video"
              source={videoAddress(contentUid)}
              controls={Controls}
              title={content.title}
              poster={content.navImgs?.[0]}
              onFullscreenChange={setFullscreen}
              onPlay={() => setVideoPlays((n) => n + 1)}
            />
          ) : null}
          {shown ? (
            <AutoHeightWebView
              html={html}
              onSwipe={onBodySwipe}
              onSized={bodyHold.onSized}
              onPicture={onPicture}
            />
          ) : null}
          <View
            testID="detail-after-body"
            style={bodyHold.held ? styles.held : null}
            onLayout={revealing.onAfterBodyLayout}
          >
            {shown ? (
              <ContentDetailRelated contents={record.relateContents} onOpen={onOpenRelated} />
            ) : null}
            {shown ? (
              <ContentDetailComments
                comments={comments.rows}
                onOpenReplies={onOpenReplies}
                onRowLayout={revealing.onRowLayout}
                onLayout={revealing.onCommentsLayout}
              />
            ) : null}
            {shown && comments.loadingMore ? (
              <ActivityIndicator color={c.accent} style={styles.more} accessibilityLabel="加载中" />
            ) : null}
          </View>
        </ScrollView>
      </View>
      {place.resumed && shown ? (
        <View style={styles.hintBox} pointerEvents="none">
          <Text style={styles.hint} accessibilityRole="alert" testID="reading-resumed">
            继续阅读
          </Text>
        </View>
      ) : null}
      {shown ? (
        <ContentDetailBottomBar
          text={comments.text}
          onChangeText={comments.onChangeText}
          onSend={comments.onSend}
          favored={flagIsSet(content.isContentFavored)}
          uped={flagIsSet(content.isContentUped)}
          onToggleFavor={toggles.onToggleFavor}
          onToggleUp={toggles.onToggleUp}
          onShare={() => setShareShown(true)}
        />
      ) : null}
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

/**
 * The hint box lies outside the flow, so showing it moves nothing, and the bottom offset lifts it
 * off the frame's lower edge. The hint's overflow setting clips its background to the rounded
 * corners.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  more: { marginVertical: 12 },
  held: { opacity: 0 },
  hintBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 72,
    alignItems: 'center',
  },
  hint: {
    color: c.white,
    fontSize: 13,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: c.toastGround,
  },
}));
