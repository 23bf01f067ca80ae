// The common views that list and form screens share. EmptyView, LazyImage and
// AutoHeightWebView are imported from their own modules.
export { CountDownView, type CountDownViewProps } from './CountDownView';
export { FlatListView, type FlatListViewProps, type PagedData } from './FlatListView';
export { LoadingButton, type LoadingButtonProps } from './LoadingButton';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { Touchable, type TouchableProps } from './Touchable';
export { limitFn } from './limitFn';
export { useCountdownTimer, type CountdownTimer } from './useCountdownTimer';
