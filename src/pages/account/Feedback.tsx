// Feedback: an opinion and a contact. There is no endpoint for it yet, so nothing is kept or
// sent and "确认" changes nothing.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { NOOP } from '../../common/services';
import { Text, TextInput } from '../../common/Text';
import { initHeaderTitle } from '../../components/header';
import { Touchable } from '../../components/Touchable';

/**
 * Limits both inputs. The opinion's placeholder states the 300 in words, so the two have to change
 * together.
 */
const MAX_LENGTH = 300;

/**
 * Both inputs are uncontrolled: they have no value or change handler, so what is typed lives in
 * the native fields alone and is gone once the screen unmounts.
 */
export function Feedback() {
  const styles = useStyles();
  const c = useColors();
  const navigation = useNavigation();
  // A layout effect sets the title before the screen is painted, so the header does not first show
  // another one.
  useLayoutEffect(() => {
    navigation.setOptions(initHeaderTitle('意见反馈'));
  }, [navigation]);

  // With "handled", a press on the button while the keyboard is up reaches the button at once; by
  // default the first tap would only dismiss the keyboard.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.opinionBox}>
        <TextInput
          style={styles.opinion}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          maxLength={MAX_LENGTH}
          placeholder="您的意见300字以内"
          placeholderTextColor={c.formPlaceholder}
          accessibilityLabel="您的意见"
        />
      </View>
      <View style={styles.contactBox}>
        <TextInput
          style={styles.contact}
          maxLength={MAX_LENGTH}
          placeholder="您的联系方式"
          placeholderTextColor={c.formPlaceholder}
          accessibilityLabel="您的联系方式"
        />
      </View>
      <Touchable accessibilityLabel="确认" onPress={NOOP} style={styles.button}>
        <Text style={styles.buttonText}>确认</Text>
      </Touchable>
    </ScrollView>
  );
}

/**
 * The opinion's height is six lines of 25, 150 in all, matching numberOfLines. Its box of 200 less
 * 10 of padding on each side leaves 180, so the input fits with room below. Change the line
 * height, the line count and both heights together.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  opinionBox: {
    height: 200,
    margin: 15,
    padding: 10,
    backgroundColor: c.feedbackBox,
  },
  opinion: { height: 150, lineHeight: 25, fontSize: 15, padding: 0, color: c.text },
  contactBox: {
    height: 50,
    marginHorizontal: 15,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: c.feedbackBox,
  },
  contact: { fontSize: 15, padding: 0, color: c.text },
  button: {
    height: 44,
    margin: 15,
    marginTop: 30,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.feedbackSubmit,
  },
  buttonText: { color: c.white, fontSize: 16, textAlign: 'center' },
}));
