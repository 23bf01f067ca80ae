// Feedback: an opinion and a contact. There is no endpoint for it yet, so nothing is kept or
// sent and "确认" changes nothing.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NOOP } from '../../common/services';
import { Text, TextInput } from '../../common/Text';
import { colors } from '../../common/theme';
import { initHeaderTitle } from '../../components/header';
import { Touchable } from '../../components/Touchable';

/**
 * Limits both inputs, the contact as well as the opinion. The opinion's placeholder states the
 * same 300 in its text, so the two have to be changed together.
 */
const MAX_LENGTH = 300;

/**
 * The inputs are uncontrolled: they get neither value nor onChangeText, so typed text lives only
 * in the native fields and is gone once the screen unmounts.
 */
export function Feedback() {
  const navigation = useNavigation();
  // A layout effect sets the title before the screen is painted, so no other title shows first.
  useLayoutEffect(() => {
    navigation.setOptions(initHeaderTitle('意见反馈'));
  }, [navigation]);

  // With "handled", a tap on the button while the keyboard is up reaches the button at once; by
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
          placeholderTextColor={colors.formPlaceholder}
          accessibilityLabel="您的意见"
        />
      </View>
      <View style={styles.contactBox}>
        <TextInput
          style={styles.contact}
          maxLength={MAX_LENGTH}
          placeholder="您的联系方式"
          placeholderTextColor={colors.formPlaceholder}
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
 * Six lines of 25 give the opinion its height of 150, inside a box with 180 left after padding.
 * The button's marginTop of 30 overrides its margin of 15 on that side only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  opinionBox: {
    height: 200,
    margin: 15,
    padding: 10,
    backgroundColor: colors.feedbackBox,
  },
  opinion: { height: 150, lineHeight: 25, fontSize: 15, padding: 0 },
  contactBox: {
    height: 50,
    marginHorizontal: 15,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: colors.feedbackBox,
  },
  contact: { fontSize: 15, padding: 0 },
  button: {
    height: 44,
    margin: 15,
    marginTop: 30,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.feedbackSubmit,
  },
  buttonText: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
