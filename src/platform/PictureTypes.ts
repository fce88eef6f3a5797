/** Types of the app's own pictures, shared by Picture.tsx and Picture.web.tsx. */
import type { ReactElement, ReactNode } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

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

/** A box with a picture filling it behind what it holds. */
export interface PictureBackgroundProps {
  source: PictureFile;
  resizeMode?: PictureProps['resizeMode'];
  /** The box's. */
  style?: StyleProp<ViewStyle>;
  /** The picture's, over its filling the box. */
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/** The picture component. */
export type PictureComponent = (props: PictureProps) => ReactElement;

/** The picture background component. */
export type PictureBackgroundComponent = (props: PictureBackgroundProps) => ReactElement;
