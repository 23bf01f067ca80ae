// The publish panel: a text of up to 200 characters and at least one picture from the camera or
// the album; on success it closes itself and hands the new post, by the reader, to the circle.
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { getCommunityPosts, publishPost } from '../../api/community';
import type { AppUser, Community, Post, PublishPostParams } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { draftKey } from '../../common/drafts';
import { logger } from '../../common/logger';
import { pageParams } from '../../common/paging';
import type { RequestResult } from '../../common/request';
import { ALREADY_STORED, listBefore, sendOnce, storedCopyOf } from '../../common/sendOnce';
import { toastStr } from '../../common/services';
import { getLoginedUser } from '../../common/session';
import { Text, TextInput } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { Icon } from '../../platform/icon';
import {
  type ImageCrop,
  type ImageSource,
  pickImage,
  pickImages,
} from '../../platform/imagePicker';
import { canAddPicture, removePicture, toImgFiles } from './publishPictures';

/**
 * The text field enforces this limit through maxLength, so onPublish sends the text without
 * measuring it again.
 */
export const POST_MAX_LENGTH = 200;
/**
 * Both pickers get this same crop, so a picture is requested in the same shape whether it comes
 * from the camera or the album.
 */
const PICTURE_CROP: ImageCrop = { width: 300, height: 300, circular: true };
const SOURCE_CHOICES = ['拍照选择图片', '相册选择图片', '取消'];
/**
 * The order must match the first two entries of SOURCE_CHOICES, because the pressed row's index is
 * looked up here: 0 gives the camera, 1 the album. Row 2, the cancel row, has no entry, so the
 * lookup yields undefined and nothing is picked.
 */
const SOURCES: readonly ImageSource[] = ['camera', 'album'];

export type PublishPostViewProps = {
  community: Community;
  /** The circle's posts as the reader has them, to tell a post stored earlier from this one. */
  shown?: readonly Post[];
  /**
   * Runs on the close icon and also after a successful publish, where it comes before onCallBack.
   * The owner must therefore still accept the post once it has been told to close the panel.
   */
  onCancel: () => void;
  onCallBack: (post: Post) => void;
};

/**
 * Publishes once: a text whose earlier send may have been stored is first looked for in the
 * circle's first page (this reader's, since that send), and the post found there is the answer.
 */
async function publishOnce(
  communityUid: string,
  params: PublishPostParams,
  shown: readonly Post[],
): Promise<RequestResult<Post>> {
  const reader = getLoginedUser()?.id;
  const text = params.content ?? '';
  // Filled in by isStored while sendOnce runs and read after it returns, because isStored itself
  // can only answer true or false.
  let found: Post | undefined;
  // The circle's uid is part of the key, so the same text written for two circles is tracked under
  // two separate keys.
  const answer = await sendOnce(draftKey(`post:${communityUid}`), text, {
    send: () => publishPost(communityUid, params),
    isStored: async (pending) => {
      // The undefined cursor asks for the first page. A missing answer counts as an empty list,
      // which leaves found undefined and reports the text as not stored.
      const first = await getCommunityPosts(pageParams('circlePosts', undefined, { communityUid }));
      found = storedCopyOf(first?.data.posts ?? [], reader, pending);
      return found !== undefined;
    },
    before: () => listBefore(shown, reader, text),
  });
  // ALREADY_STORED carries no post, so the copy that was found is wrapped as a status 1 answer.
  // The caller then handles it exactly like a fresh answer from publishPost.
  return answer === ALREADY_STORED ? { status: 1, message: '', data: found } : answer;
}

// The camera takes one picture; the album may give several.
async function pickPictures(source: ImageSource): Promise<string[]> {
  // The album already answers with a list and is returned as it is. The camera answers with one
  // uri or nothing, which becomes a list of one or an empty list, so addFrom needs only a length
  // check to notice a cancelled pick.
  if (source === 'album') return pickImages(PICTURE_CROP);
  const uri = await pickImage(source, PICTURE_CROP);
  return uri ? [uri] : [];
}

/**
 * Text and pictures live only in this component's state. A failed publish does not call onCancel,
 * so both are still there for another try.
 */
export function PublishPostView({
  community,
  shown = [],
  onCancel,
  onCallBack,
}: PublishPostViewProps) {
  const c = useColors();
  const styles = useStyles();
  const { showActionSheetWithOptions } = useActionSheet();
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);

  // One press, one post: a second press while it is on its way sends nothing.
  const publish = useRequestRunner(publishOnce, {
    exclusive: true,
    // The panel closes first, then the post is handed over. An answer without data still yields an
    // object that holds just appUser, and since appUser is spread last it replaces any author the
    // answer carried.
    onSuccess: (answer) => {
      onCancel();
      // The card shows the reader as the author; his own record has the fields it reads.
      onCallBack({ ...(answer?.data ?? {}), appUser: (getLoginedUser() ?? {}) as AppUser });
    },
  });

  // A failed pick is only logged, so the reader sees no toast and the pictures already attached
  // stay as they were.
  const addFrom = (source: ImageSource) => {
    pickPictures(source).then(
      (added) => {
        // The updater form appends to the list as it is when the picker answers, not as it was
        // when the sheet opened. The number is not capped here: with five attached, an album pick
        // of three gives eight.
        if (added.length > 0) setPictures((prev) => [...prev, ...added]);
      },
      (e: unknown) => logger.warn('post picture not picked:', e instanceof Error ? e.message : e),
    );
  };

  // The cancel index is derived from the list length, 3 - 1 = 2, so the cancel label has to stay
  // last in SOURCE_CHOICES.
  const chooseSource = () => {
    showActionSheetWithOptions(
      {
        title: '请选择图片来源',
        options: SOURCE_CHOICES,
        destructiveButtonIndex: 0,
        cancelButtonIndex: SOURCE_CHOICES.length - 1,
      },
      (index) => {
        // The sheet may report no index at all, which is treated the same as the cancel row.
        const source = index === undefined ? undefined : SOURCES[index];
        if (source) addFrom(source);
      },
    );
  };

  // A picture is required but text is not: with one picture and an empty field the post goes out
  // with content ''. The picture check comes before run, so a refused press never starts a
  // request.
  const onPublish = () => {
    if (pictures.length === 0) {
      toastStr('请至少上传一张图片');
      return;
    }
    // The arguments reach publishOnce in this order. The uid is made a string here because it
    // becomes part of the draft key as well as the request.
    void publish.run(
      String(community.uid ?? ''),
      { content: text, imgFiles: toImgFiles(pictures) },
      shown,
    );
  };

  // Tile keys join path and index, since the same picture can be attached twice and the path alone
  // would then repeat. The "+" tile is drawn only while canAddPicture allows more, and the delete
  // labels count from 1.
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          发帖
        </Text>
        <Touchable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onCancel}
        >
          <Icon name="close" size={22} color={c.grey} />
        </Touchable>
      </View>
      <View style={styles.textBox}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="随便说说"
          placeholderTextColor={c.formPlaceholder}
          maxLength={POST_MAX_LENGTH}
          multiline
          textAlignVertical="top"
          accessibilityLabel="帖子内容"
        />
      </View>
      <ScrollView style={styles.pictures} contentContainerStyle={styles.tiles}>
        {pictures.map((path, i) => (
          <View key={`${path}-${i}`} style={styles.tile} testID="publish-picture">
            <Image
              source={{ uri: path }}
              style={styles.tileImage}
              accessibilityIgnoresInvertColors
            />
            <Touchable
              style={styles.delete}
              accessibilityRole="button"
              accessibilityLabel={`删除第${i + 1}张图片`}
              onPress={() => setPictures((prev) => removePicture(prev, path))}
            >
              <Icon name="close" size={12} color={c.white} />
            </Touchable>
          </View>
        ))}
        {canAddPicture(pictures) ? (
          <Touchable
            style={[styles.tile, styles.add]}
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            onPress={chooseSource}
          >
            <Text style={styles.plus}>+</Text>
          </Touchable>
        ) : null}
      </ScrollView>
      <Touchable
        style={styles.submit}
        accessibilityRole="button"
        accessibilityLabel="发布"
        onPress={onPublish}
      >
        <Text style={styles.submitText}>发布</Text>
      </Touchable>
    </View>
  );
}

/**
 * The delete button is a circle because its radius, 9, is half of its 18 point side; change the
 * two together. It sits over the corner of the picture, so it takes no room in the tile.
 */
const useStyles = themedStyles((c) => ({
  panel: { flex: 1, backgroundColor: c.surface },
  titleRow: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.postRule,
  },
  title: { fontSize: 16, color: c.dark },
  close: { position: 'absolute', right: 12, top: 10 },
  textBox: {
    height: 120,
    margin: 12,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: 4,
  },
  input: { flex: 1, padding: 8, fontSize: 15, color: c.text },
  pictures: { flex: 1, paddingHorizontal: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: 100, height: 100, marginRight: 8, marginBottom: 8 },
  tileImage: { width: 100, height: 100 },
  delete: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: c.deleteVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    borderWidth: 1,
    borderColor: c.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 40, color: c.grey },
  submit: {
    height: 44,
    margin: 12,
    borderRadius: 4,
    backgroundColor: c.circleBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: c.white },
}));
