// A post's pictures: each opens the post's pictures on the whole screen, at its own place.
import { type ReactNode, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PictureViewer } from '../PictureViewer';
import { Touchable } from '../Touchable';

export interface PostPictureCellsProps {
  pictures: string[];
  /** Draws the cell of picture `index` (its frame and picture). */
  cellStyle: (index: number) => StyleProp<ViewStyle>;
  renderPicture: (uri: string) => ReactNode;
}

export function PostPictureCells({ pictures, cellStyle, renderPicture }: PostPictureCellsProps) {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <>
      {pictures.map((uri, index) => (
        <Touchable
          key={`${uri}-${index}`}
          style={cellStyle(index)}
          testID="post-picture"
          accessibilityRole="button"
          accessibilityLabel={`查看图片 ${index + 1}`}
          onPress={() => setOpen(index)}
        >
          {renderPicture(uri)}
        </Touchable>
      ))}
      {open !== null ? (
        <PictureViewer pictures={pictures} start={open} onClose={() => setOpen(null)} />
      ) : null}
    </>
  );
}
