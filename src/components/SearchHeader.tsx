// The header of the news and city tabs: the logo and a search box that opens the search results.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  Image,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  type TextInputSubmitEditingEventData,
  View,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useColors } from '../common/colorScheme';
import type { AppNavigation } from '../common/routes';
import { getWindowSize } from '../common/services';
import { TextInput } from '../common/Text';
import { Icon } from '../platform/icon';
import { Touchable } from './Touchable';
import { MIN_TARGET } from './touchTarget';

const logoPicture = require('../assets/main/logo.png');

const windowWidth = getWindowSize().width;

export const SEARCH_PLACEHOLDER = '请输入您要搜索的内容';
export const SEARCH_MAX_LENGTH = 100;
const SEARCH_BOX_HEIGHT = 40;

export type SearchBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The magnifier: search for the typed text. */
  onSearch: () => void;
  /** The keyboard's search key, given the submitted text; without it the key does not search. */
  onSubmit?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** A search text box with the magnifier button over its left end. */
export function SearchBox({ value, onChangeText, onSearch, onSubmit, style }: SearchBoxProps) {
  const styles = useStyles();
  const c = useColors();
  const onSubmitEditing = useCallback(
    (e: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => onSubmit?.(e.nativeEvent.text),
    [onSubmit],
  );
  return (
    <View style={[styles.box, style]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor={c.grey}
        maxLength={SEARCH_MAX_LENGTH}
        returnKeyType={onSubmit ? 'search' : 'done'}
        onSubmitEditing={onSubmit ? onSubmitEditing : undefined}
        accessibilityLabel="搜索内容"
        style={styles.input}
      />
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        onPress={onSearch}
        style={styles.magnifier}
      >
        <Icon name="search" size={18} color={c.grey} />
      </Touchable>
    </View>
  );
}

export function SearchHeader() {
  const styles = useStyles();
  const navigation = useNavigation<AppNavigation>();
  const [text, setText] = useState('');

  // No check of the text: an empty box opens the search screen with an empty text.
  const search = useCallback(
    (searchText: string) => {
      navigation.navigate('SearchContents', { searchText });
      setText('');
    },
    [navigation],
  );
  const onSearch = useCallback(() => search(text), [search, text]);

  return (
    <View style={styles.row}>
      <Image
        source={logoPicture}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="Lumora"
      />
      <SearchBox
        value={text}
        onChangeText={setText}
        onSearch={onSearch}
        onSubmit={search}
        style={styles.headerBox}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { width: windowWidth - 20, flexDirection: 'row', alignItems: 'center' },
  logo: { height: 40, width: 40 },
  headerBox: { flex: 1, marginLeft: 10 },
  box: { height: SEARCH_BOX_HEIGHT, justifyContent: 'center' },
  input: {
    height: SEARCH_BOX_HEIGHT,
    paddingLeft: 34,
    paddingRight: 8,
    fontSize: 14,
    color: c.dark,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.inputBorder,
    borderRadius: 3,
  },
  // Drawn over the box's first 34 units; its box reaches past them to a finger's size.
  magnifier: {
    position: 'absolute',
    left: 0,
    top: -(MIN_TARGET - SEARCH_BOX_HEIGHT) / 2,
    bottom: -(MIN_TARGET - SEARCH_BOX_HEIGHT) / 2,
    width: MIN_TARGET,
    paddingRight: MIN_TARGET - 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
