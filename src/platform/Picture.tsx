// Android: the platform's own image view and image background.
import { Image, ImageBackground } from 'react-native';

import type { PictureBackgroundComponent, PictureComponent } from './PictureTypes';

export type { PictureBackgroundProps, PictureFile, PictureProps } from './PictureTypes';

/**
 * The props pass through whole, so `source` stays the bundler's number, which Image takes as it
 * is.
 */
export const Picture: PictureComponent = function Picture(props) {
  return <Image {...props} />;
};

export const PictureBackground: PictureBackgroundComponent = function PictureBackground(props) {
  // `style` goes to the outer box and `imageStyle` to the picture.
  return <ImageBackground {...props} />;
};
