// The video controls overlay and its pieces.
export { Container } from './Container';
export { ControlBar, type ControlBarProps } from './ControlBar';
export { Controls, type ControlsProps } from './Controls';
export {
  controlsThemeOf,
  type ControlsTheme,
  safeProgress,
  useControlsTheme,
} from './controlsTheme';
export { Loading } from './Loading';
export { PlayButton, type PlayButtonProps } from './PlayButton';
export { ProgressBar } from './ProgressBar';
export { Scrubber, type ScrubberProps } from './Scrubber';
export { Time } from './Time';
export { ToggleIcon, type ToggleIconProps } from './ToggleIcon';
export { TopBar, type TopBarProps } from './TopBar';
