// Channel editing: the reader's channels and the others; one tap adds or removes one channel.
// The server keeps the choice, so the lists change only when the reload after a change arrives.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { addAppHomeStru, getAppHomeStrus } from '../../api/content';
import type { Stru } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { Icon } from '../../platform/icon';
import type { IconName } from '../../platform/iconGlyphs';
import { type EditorStru, EMPTY_CHANNEL_LISTS, shapeChannelLists } from './ChannelEditorLists';

type BoxProps = { stru: Stru; onPress: (stru: Stru) => void };

function FixedChannelBox({ stru }: { stru: Stru }) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessible accessibilityLabel={stru.title}>
      <Text style={styles.title} numberOfLines={1}>
        {stru.title}
      </Text>
    </View>
  );
}

function ChangeChannelBox({
  stru,
  onPress,
  mark,
  label,
}: BoxProps & { mark: 'remove' | 'add'; label: string }) {
  const styles = useStyles();
  const c = useColors();
  // The mark lies over the box, not inside the button: the button's name ("移除科技") then holds
  // all of its visible text, and a tap on the mark falls through to the box.
  return (
    <View style={styles.boxPlace}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`${label}${stru.title ?? ''}`}
        onPress={() => onPress(stru)}
        style={styles.boxFace}
      >
        <Text style={styles.title} numberOfLines={1}>
          {stru.title}
        </Text>
      </Touchable>
      <View style={styles.mark} testID={`channel-${mark}-mark`}>
        <Icon
          name={MARK_ICONS[mark]}
          size={MARK_SIZE}
          color={mark === 'remove' ? c.removeMark : c.grey}
        />
      </View>
    </View>
  );
}

// The app's own close and add glyphs, drawn as every other icon is.
const MARK_ICONS: Record<'remove' | 'add', IconName> = { remove: 'close', add: 'add' };
const MARK_SIZE = 18;

export function ChannelEditor() {
  const styles = useStyles();
  // Held apart from the runner, whose data a failed reload would clear: the lists stay as they were.
  const [lists, setLists] = useState(EMPTY_CHANNEL_LISTS);

  const strus = useRequestRunner(getAppHomeStrus, {
    manual: false,
    formatResult: (answer) => shapeChannelLists(answer.data),
    onSuccess: setLists,
  });
  const reload = strus.run;

  // Each tap is sent at once; a newer change voids the answer of an older one, and the reload
  // after the last one shows the server's state after all of them.
  const change = useRequestRunner(addAppHomeStru, {
    onSuccess: () => {
      void reload();
    },
  });

  const send = (stru: Stru, isAdd: 0 | 1) => {
    if (!stru.uid) return;
    void change.run({ contentStruId: stru.id, contentStruUid: stru.uid, isAdd });
  };
  const remove = (stru: Stru) => send(stru, 0);
  const add = (stru: Stru) => send(stru, 1);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        我的频道
      </Text>
      <View style={styles.mine} testID="channel-editor-mine">
        {lists.followedStrus.length === 0 ? (
          <Text style={styles.none}>还未关注频道</Text>
        ) : (
          <View style={styles.boxes}>
            {lists.followedStrus.map((stru: EditorStru, i) =>
              stru.sysStru ? (
                <FixedChannelBox key={`${stru.id}-${i}`} stru={stru} />
              ) : (
                <ChangeChannelBox
                  key={`${stru.id}-${i}`}
                  stru={stru}
                  onPress={remove}
                  mark="remove"
                  label="移除"
                />
              ),
            )}
          </View>
        )}
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        全部频道
      </Text>
      <View style={styles.boxes} testID="channel-editor-others">
        {lists.noFollowedStrus.map((stru, i) => (
          <ChangeChannelBox
            key={`${stru.id}-${i}`}
            stru={stru}
            onPress={add}
            mark="add"
            label="添加"
          />
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  content: { paddingBottom: 20 },
  heading: { fontSize: 18, color: c.heading, marginTop: 15, marginHorizontal: 10 },
  mine: { borderBottomWidth: 2, borderBottomColor: c.sectionLine, paddingBottom: 10 },
  none: { textAlign: 'center', color: c.grey, fontSize: 14, marginVertical: 20 },
  boxes: { flexDirection: 'row', flexWrap: 'wrap' },
  box: {
    width: '20%',
    marginHorizontal: '2%',
    marginVertical: 10,
    paddingVertical: 15,
    paddingHorizontal: 4,
    backgroundColor: c.channelBox,
    alignItems: 'center',
  },
  boxPlace: { width: '20%', marginHorizontal: '2%', marginVertical: 10 },
  boxFace: {
    paddingVertical: 15,
    paddingHorizontal: 4,
    backgroundColor: c.channelBox,
    alignItems: 'center',
  },
  // Darker than the secondary grey: on the light chip that grey is hard to read.
  title: { color: c.text, fontSize: 14 },
  mark: { position: 'absolute', top: -7, right: -4, pointerEvents: 'none' },
}));
