// Android: the platform's own image view.
import { Image } from 'react-native';

import type { PictureComponent } from './PictureTypes';

export type { PictureFile, PictureProps } from './PictureTypes';

export const Picture: PictureComponent = function Picture(props) {
  return <Image {...props} />;
};
