// The outer box of a screen with an input bar at its bottom (an article, a comment's replies): each
// platform keeps that bar above the keyboard and inside the window its own way.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ScreenFrameProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

export type ScreenFrame = (props: ScreenFrameProps) => ReactElement;
