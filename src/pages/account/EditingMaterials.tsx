// Profile editing. The head picture is uploaded as soon as it is picked; the other fields are
// sent together by "确认", which goes back to the mine page (it fetches the saved record).
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { updateUserInfo, uploadHeadImg } from '../../api/account';
import type { LoginedUser } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { logger } from '../../common/logger';
import { getLoginedUser, setLoggedInUser } from '../../common/session';
import { Text, TextInput } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { DatePicker } from '../../platform/datePicker';
import { type ImageSource, pickImage } from '../../platform/imagePicker';
import { EditingMaterialsCityPicker } from './EditingMaterialsCityPicker';
import { areaText, fieldsOf, type ProfileFields, updateParams } from './EditingMaterialsFields';
import { EditingMaterialsHead } from './EditingMaterialsHead';
import { FieldRow, PickRow, SexRow, useRowStyles } from './EditingMaterialsRows';

/**
 * Keeps two pieces of state taken from the session's user: the record itself, which supplies the
 * picture, and the fields that the form edits. A picture goes from the action sheet through the
 * picker to the upload, and the answer is written to the form's record and to the session. Text,
 * sex, birthday and city all pass through one merging function into the fields, and confirming
 * turns these into a single request. The two pickers are drawn along with the form and opened by a
 * flag each, which they clear on a choice or a cancel.
 */
const EARLIEST_BIRTHDAY = '1980-01-01';
const HEAD_CROP = { width: 300, height: 300, circular: true };

// In sheet order; the last is the cancel choice.
const SOURCE_CHOICES = ['拍照设置头像', '相册选择头像', '取消'];
/**
 * Matched to the choices above by index: 0 is the camera and 1 the album. The cancel choice at 2
 * has no entry here, so looking it up gives undefined. A new source has to go into both lists at
 * the same place.
 */
const SOURCES: readonly ImageSource[] = ['camera', 'album'];

function HeaderTitle() {
  const styles = useStyles();
  return (
    <Text style={styles.headerTitle} accessibilityRole="header">
      编辑资料
    </Text>
  );
}

export function EditingMaterials() {
  const styles = useStyles();
  const rowStyles = useRowStyles();
  const c = useColors();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { showActionSheetWithOptions } = useActionSheet();

  // A layout effect, so the header is set before the screen is painted. The colour and the style
  // are dependencies because a change of scheme has to reach the navigator's header as well.
  useLayoutEffect(() => {
    navigation.setOptions({
      // Drawn as an element: the navigator calls this function, and the title reads the theme.
      headerTitle: () => <HeaderTitle />,
      headerTitleAlign: 'center',
      headerTintColor: c.white,
      headerShadowVisible: false,
      headerStyle: styles.header,
    });
  }, [navigation, c.white, styles.header]);

  // Read once: the form edits its own copy until "确认".
  const [user, setUser] = useState<LoginedUser>(() => getLoginedUser() ?? {});
  // Taken from the record on the first drawing and not again: when an upload changes the record's
  // picture, text typed but not yet confirmed stays as it is.
  const [fields, setFields] = useState<ProfileFields>(() => fieldsOf(user));
  const [dateShown, setDateShown] = useState(false);
  const [cityShown, setCityShown] = useState(false);

  // Merges into the latest fields, not into those of the drawing that made the callback, so two
  // changes in quick succession both survive.
  const change = useCallback(
    (next: Partial<ProfileFields>) => setFields((prev) => ({ ...prev, ...next })),
    [],
  );

  const upload = useRequestRunner(uploadHeadImg, {
    onSuccess: (answer) => {
      const imgUrl = answer?.data;
      setUser((prev) => ({ ...prev, imgUrl }));
      // The server has the picture now, "确认" or not: the mine page shows it too.
      const current = getLoginedUser();
      // The session is read again because it may have changed since the form opened. Just the
      // picture is laid over it, so unconfirmed edits do not leak in; with nobody logged in any
      // more, nothing is written.
      if (current) setLoggedInUser({ ...current, imgUrl });
    },
  });
  const sendPicture = upload.run;

  // A second "确认" while the first is on its way sends nothing.
  const save = useRequestRunner(updateUserInfo, {
    exclusive: true,
    // Leaves on success alone: after a failed request the form stays open with what was typed.
    onSuccess: () => navigation.goBack(),
  });

  const pickFrom = useCallback(
    (source: ImageSource) => {
      // The second handler catches a failed pick, such as an error from the picker, and logs it;
      // the form carries on with the old picture.
      pickImage(source, HEAD_CROP).then(
        (uri) => {
          // No address means nothing was picked, so there is nothing to upload.
          if (uri) void sendPicture(uri);
        },
        (e: unknown) => logger.warn('head picture not picked:', e instanceof Error ? e.message : e),
      );
    },
    [sendPicture],
  );

  const choosePicture = () => {
    showActionSheetWithOptions(
      {
        title: '请选择照片来源',
        options: SOURCE_CHOICES,
        destructiveButtonIndex: 0,
        cancelButtonIndex: SOURCE_CHOICES.length - 1,
      },
      (index) => {
        // The index can be undefined when the sheet closes without a choice. That case and the
        // cancel choice both end with no source, and the picker is not opened.
        const source = index === undefined ? undefined : SOURCES[index];
        if (source) pickFrom(source);
      },
    );
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      {focused ? <StatusBar style="light" /> : null}
      <EditingMaterialsHead imgUrl={user.imgUrl} onPress={choosePicture} />
      <FieldRow label="昵称">
        <TextInput
          style={rowStyles.input}
          value={fields.nickname ?? ''}
          onChangeText={(nickname) => change({ nickname })}
          placeholder="请输入昵称"
          placeholderTextColor={c.grey}
          maxLength={10}
          accessibilityLabel="昵称"
        />
      </FieldRow>
      <SexRow sex={fields.sex} onChange={(sex) => change({ sex })} />
      <PickRow
        label="生日"
        text={fields.birthday}
        placeholder="请选择您的出生日期"
        onPress={() => setDateShown(true)}
      />
      <PickRow
        label="所在城市"
        text={areaText(fields.province, fields.city)}
        placeholder="请选择您的所在城市"
        onPress={() => setCityShown(true)}
      />
      <FieldRow label="基本简介" alignTop>
        <TextInput
          style={rowStyles.signature}
          value={fields.signature ?? ''}
          onChangeText={(signature) => change({ signature })}
          placeholder="请输入30字以内的签名"
          placeholderTextColor={c.grey}
          maxLength={30}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          accessibilityLabel="基本简介"
        />
      </FieldRow>
      <Touchable
        accessibilityLabel="确认"
        onPress={() => void save.run(updateParams(fields))}
        style={styles.submit}
      >
        <Text style={styles.submitText}>确认</Text>
      </Touchable>

      <DatePicker
        visible={dateShown}
        value={fields.birthday}
        minimumDate={EARLIEST_BIRTHDAY}
        onConfirm={(birthday) => {
          change({ birthday });
          setDateShown(false);
        }}
        onCancel={() => setDateShown(false)}
      />
      <EditingMaterialsCityPicker
        visible={cityShown}
        onPick={(province, city) => {
          // Both go in with one change, so the form does not hold a new province beside the old
          // city.
          change({ province, city });
          setCityShown(false);
        }}
        onClose={() => setCityShown(false)}
      />
    </ScrollView>
  );
}

/**
 * The accent ground is used for the header and the confirm button alike, with white text on both;
 * the header's border, elevation and shadow are off so that no line shows below it.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  header: {
    backgroundColor: c.accentGround,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  headerTitle: { fontSize: 18, color: c.white, textAlign: 'center' },
  submit: {
    height: 46,
    margin: 20,
    marginTop: 30,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accentGround,
  },
  submitText: { fontSize: 16, color: c.white },
}));
