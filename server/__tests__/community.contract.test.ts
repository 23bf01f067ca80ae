/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// The client's community endpoint functions against the server: post feeds, circles, ups,
// follows, post comments and publishing with pictures.
import '../testing/contractMocks';

import fs from 'node:fs';

import type { Community, Post } from '../../src/api';
import * as api from '../../src/api';
import { setupContractServer } from '../testing/contractServer';
import { ids, PAGE, pageToEnd, refer } from '../testing/pages';
import { writePng } from '../testing/pictureFiles';

/**
 * Circles the demo reader has joined, followed by those he can join. Tests look them up by title,
 * or take circles[0] where any circle will do.
 */
let circles: Community[];
let demoUid: string;

/**
 * Must come before the beforeAll below, which already logs in: Jest runs such hooks in the order
 * they are registered, and the login needs a running server.
 */
const server = setupContractServer();
beforeAll(async () => {
  demoUid = (await api.login({ loginName: 'demo', passwd: 'lumora2024', autoLogin: false }))?.data
    ?.loginedUser?.uid as string;
  const lists = (await api.getJoinCommunities())?.data ?? {};
  circles = [...(lists.joinCommunities ?? []), ...(lists.joinableCommunities ?? [])];
});

/**
 * Without loaded this gives the parameters of a first page. A caller that wants another limit must
 * put it after the spread, or PAGE wins.
 */
const postsParams = (loaded?: { list: Post[] }) => ({
  topWeight: refer(loaded, 'topWeight'),
  referId: refer(loaded),
  limit: PAGE,
});

describe('post feeds', () => {
  test.each([
    ['recommended', (loaded?: { list: Post[] }) => api.getRecommendPosts(postsParams(loaded))],
    ['followed', (loaded?: { list: Post[] }) => api.getFollowPosts(postsParams(loaded))],
  ])('the %s feed pages to its end with circles and authors beside the posts', async (_, load) => {
    // The expectations sit inside the loader, so they are checked on each page and not just on the
    // first.
    const { list, pages } = await pageToEnd<Post>(async (loaded) => {
      const data = (await load(loaded))?.data ?? {};
      expect(data.isInSession).toBe(1);
      // Posts point to their circle and author by id, so each page has to bring the records its
      // own posts point to.
      const circleIds = ids(data.communities ?? []);
      const userIds = ids(data.appUsers ?? []);
      expect((data.posts ?? []).every((p) => circleIds.includes(p.communityId as number))).toBe(
        true,
      );
      expect((data.posts ?? []).every((p) => userIds.includes(p.appUserId as number))).toBe(true);
      return data.posts ?? [];
    });
    expect(pages).toBeGreaterThan(1);
    // A post returned on two pages makes the set smaller than the list.
    expect(new Set(ids(list)).size).toBe(list.length);
  });

  test('a circle’s page carries the circle, membership and pinned posts on every page', async () => {
    const circle = circles.find((c) => c.title === '摄影爱好者') as Community;
    const { list } = await pageToEnd<Post>(async (loaded) => {
      const data =
        (
          await api.getCommunityPosts({
            communityUid: circle.uid as string,
            ...postsParams(loaded),
          })
        )?.data ?? {};
      expect(data.community?.uid).toBe(circle.uid);
      expect(data.isJoined).toBe(1);
      expect(data.topPosts?.length).toBe(2);
      expect(data.topPosts?.every((p) => p.appUser?.uid)).toBe(true);
      return data.posts ?? [];
    });
    // The two pinned posts come in topPosts and not in posts, but postCnt counts them: a circle
    // with 25 posts would page through 23.
    expect(list.length + 2).toBe(circle.postCnt);
  });
});

describe('publishing', () => {
  test('a post with three pictures is stored, served and listed at the top of its circle', async () => {
    const circle = circles.find((c) => c.title === '美食分享') as Community;
    const files = [
      writePng(server.uploadDir, 'one.png', [255, 0, 0]),
      writePng(server.uploadDir, 'two.png', [0, 255, 0]),
      writePng(server.uploadDir, 'three.png', [0, 0, 255]),
    ];
    const answer = await api.publishPost(circle.uid as string, {
      content: '三张图片的帖子',
      imgFiles: { imgFile1: files[0], imgFile2: files[1], imgFile3: files[2] },
    });
    const post = answer?.data as Post;
    expect(post).toMatchObject({
      content: '三张图片的帖子',
      upCnt: 0,
      commentCnt: 0,
      communityId: circle.id,
    });
    expect(post.navImgs).toHaveLength(3);
    // Stored in the order of their numbers, each under a name of the server's.
    for (const [i, address] of (post.navImgs ?? []).entries()) {
      expect(address).toMatch(
        new RegExp(`^${server.origin}/esp/files/uploads/[0-9a-f]{32}\\.png$`),
      );
      // The stored name says nothing about the source, so the order is checked by content: the
      // address at index i must serve the bytes of the file at index i.
      const served = Buffer.from(await (await fetch(address)).arrayBuffer());
      expect(served.equals(fs.readFileSync(files[i]))).toBe(true);
    }
    const first = (
      await api.getCommunityPosts({ communityUid: circle.uid as string, ...postsParams() })
    )?.data;
    const at = (first?.posts ?? []).findIndex((p) => p.uid === post.uid);
    // Has to stand before the slice: findIndex gives -1 for a missing post, and slice(0, -1) would
    // then check nearly the whole page as if the post came last.
    expect(at).toBeGreaterThanOrEqual(0);
    // Only posts weighted above the ordinary ones stand before it.
    expect(first?.posts?.slice(0, at).every((p) => (p.topWeight ?? 0) > 0)).toBe(true);
  });

  // The second column maps part names to the kind of file to create; an empty record leaves no
  // pictures to send. The fourth is the text, and rows without it fall back to a short one within
  // the limit.
  test.each([
    ['without pictures', {}, '请至少上传一张图片'],
    [
      'with a file that is no picture',
      { imgFile1: 'text' },
      '只能上传PNG、JPG、GIF或WEBP格式的图片',
    ],
    [
      'with more than 200 characters',
      { imgFile1: 'png' },
      '帖子内容不能超过200字',
      '字'.repeat(201),
    ],
  ])(
    'a post %s is refused',
    async (_, files: Record<string, string>, message, content = '帖子') => {
      const paths: Record<string, string> = {};
      for (const [key, kind] of Object.entries(files)) {
        // writePng gets folder and name separately and is counted on to write to this same path.
        // Any other kind becomes plain text under its own extension.
        const file = `${server.uploadDir}/${key}.${kind}`;
        if (kind === 'png') writePng(server.uploadDir, `${key}.png`, [1, 2, 3]);
        else fs.writeFileSync(file, 'not a picture');
        paths[key] = file;
      }
      // The client function turns a refusal into a rejection carrying the message, so there is no
      // envelope to look at here.
      await expect(
        api.publishPost(circles[0].uid as string, { content, imgFiles: paths }),
      ).rejects.toMatchObject({ message });
    },
  );
});

describe('ups, joins and follows', () => {
  test('an up is counted once; the answer says whether it changed anything', async () => {
    const data = (await api.getRecommendPosts(postsParams()))?.data ?? {};
    // A post already upped would answer 0 to the first call, so one without the reader's up is
    // picked.
    const post = (data.posts ?? []).find(
      (p) => !data.upedPostIds?.includes(p.id as number),
    ) as Post;
    expect(
      (await api.upPost({ postId: post.id, postUid: post.uid as string, isUp: 1 }))?.data,
    ).toBe(1);
    expect(
      (await api.upPost({ postId: post.id, postUid: post.uid as string, isUp: 1 }))?.data,
    ).toBe(0);
    const after = (await api.getRecommendPosts(postsParams()))?.data ?? {};
    expect(after.upedPostIds).toContain(post.id);
    // Two calls, but one up: a count of 4 must have become 5, not 6.
    expect(after.posts?.find((p) => p.id === post.id)?.upCnt).toBe((post.upCnt ?? 0) + 1);
    // Taken back, which also shows that postUid is enough without postId.
    expect((await api.upPost({ postUid: post.uid as string, isUp: 0 }))?.data).toBe(1);
  });

  test('joining and leaving move a circle between the two lists', async () => {
    const before = (await api.getJoinCommunities())?.data ?? {};
    const circle = before.joinableCommunities?.[0] as Community;
    await api.joinCommunity({ communityUid: circle.uid as string, isJoin: 1 });
    const joined = (await api.getJoinCommunities())?.data ?? {};
    expect(ids(joined.joinCommunities ?? [])).toContain(circle.id);
    expect(ids(joined.joinableCommunities ?? [])).not.toContain(circle.id);
    await api.joinCommunity({ communityUid: circle.uid as string, isJoin: 0 });
    expect(ids((await api.getJoinCommunities())?.data?.joinableCommunities ?? [])).toContain(
      circle.id,
    );
  });

  test('following a user shows on his page and in his follower count', async () => {
    // The larger limit, placed after the spread, makes it likelier that an author other than demo
    // is among the posts; following oneself is refused, as the end of the test shows.
    const posts = (await api.getRecommendPosts({ ...postsParams(), limit: 50 }))?.data ?? {};
    const author = (posts.appUsers ?? []).find((u) => u.uid !== demoUid) as { uid: string };
    const page = () =>
      api.getUserPosts({ appUserUid: author.uid, ...postsParams() }).then((a) => a?.data ?? {});
    const before = await page();
    // The opposite of the present state, so the call changes something whichever way the data
    // starts: 4 followers become 5 when wanted is 1, and 3 when it is 0.
    const wanted = before.isFollowed ? 0 : 1;
    await api.followAppUser({ appUserUid: author.uid, isFollow: wanted });
    const after = await page();
    expect(after.isFollowed).toBe(wanted);
    expect(after.appUser?.followedUserCnt).toBe(
      (before.appUser?.followedUserCnt ?? 0) + (wanted ? 1 : -1),
    );
    expect(after.posts?.every((p) => p.appUserId === after.appUser?.id)).toBe(true);
    await expect(api.followAppUser({ appUserUid: demoUid, isFollow: 1 })).rejects.toMatchObject({
      message: '不能关注自己',
    });
  });

  test('a post’s comments say whether the reader follows its author, and take new comments', async () => {
    const post = ((await api.getRecommendPosts(postsParams()))?.data?.posts ?? [])[0];
    const load = () =>
      api.getComments({
        postUid: post.uid as string,
        topWeight: undefined,
        referId: undefined,
        limit: PAGE,
      });
    const before = (await load())?.data ?? {};
    // Whether demo follows this author depends on the data and on the test before, so both values
    // are accepted; a missing field is not.
    expect([0, 1]).toContain(before.isFollow);
    await api.commentContent({ postUid: post.uid as string, content: '帖子下的评论' });
    const after = (await load())?.data ?? {};
    expect(after.comments?.[0]?.content).toBe('帖子下的评论');
    expect(after.appUsers?.map((u) => u.uid)).toContain(demoUid);
  });
});
