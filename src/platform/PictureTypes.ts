/** Types of the app's own pictures, shared by Picture.tsx and Picture.web.tsx. */
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** One of the app's own picture files, as the bundler gives it (`require` of the file). */
export type PictureFile = number;

export interface PictureProps {
  source: PictureFile;
  /** Drawn at the file's own size unless the style gives one. */
  style?: StyleProp<ImageStyle>;
  /** The whole picture within the box, or the box covered; "cover" unless given. */
  resizeMode?: 'contain' | 'cover';
  testID?: string;
}

/** The picture component. */
export type PictureComponent = (props: PictureProps) => ReactElement;
