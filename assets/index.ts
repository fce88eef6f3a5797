/**
 * The app's own pictures and animations, by name. Screens take them from
 * here so that every file is required in one place.
 */
import type { LottieSource } from '../src/platform/lottieTypes';
import type { PictureFile } from '../src/platform/PictureTypes';

/**
 * The keys are the names callers look a file up by, and since the object has no annotation,
 * TypeScript keeps them as literal names: `keyof typeof lottieFiles` is a union of exactly these
 * keys. Each path must stay a literal string, because Metro resolves `require` while bundling and
 * cannot follow a path put together at run time. The cast only tells the compiler the type;
 * nothing checks the JSON when it is loaded.
 */
export const lottieFiles = {
  loading: require('./lottie/loading.json') as LottieSource,
  paper_plane: require('./lottie/paper_plane.json') as LottieSource,
  success: require('./lottie/success.json') as LottieSource,
  error_2: require('./lottie/error_2.json') as LottieSource,
  gift: require('./lottie/gift.json') as LottieSource,
};

/**
 * Names with hyphens need quotes here and bracket access at the caller. Key and path are written
 * separately, so a renamed file must be changed in its path, while the key can stay as it is for
 * the screens that use it. A path with no file behind it stops the bundle from building, even if
 * no screen asks for that picture.
 */
export const illustrations = {
  'active-female-friends-celebrating-womens-day-together':
    require('./illustrations/active-female-friends-celebrating-womens-day-together.png') as PictureFile,
  'active-friends-celebrating-christmas-with-drinks-and-confetti':
    require('./illustrations/active-friends-celebrating-christmas-with-drinks-and-confetti.png') as PictureFile,
  'active-male-specialist-working-in-support-service':
    require('./illustrations/active-male-specialist-working-in-support-service.png') as PictureFile,
  'active-remote-workers-having-an-online-meeting':
    require('./illustrations/active-remote-workers-having-an-online-meeting.png') as PictureFile,
  'active-time-management-using-clock-and-calendar':
    require('./illustrations/active-time-management-using-clock-and-calendar.png') as PictureFile,
  'active-virtual-study-session-young-man-studying-remotely':
    require('./illustrations/active-virtual-study-session-young-man-studying-remotely.png') as PictureFile,
  'active-woman-holding-something-in-her-hand':
    require('./illustrations/active-woman-holding-something-in-her-hand.png') as PictureFile,
  'active-young-man-thinking-1': require('./illustrations/active-young-man-thinking-1.png') as PictureFile,
  'active-young-woman-and-man-searching':
    require('./illustrations/active-young-woman-and-man-searching.png') as PictureFile,
  'active-young-woman-celebrating-success-and-throwing-confetti':
    require('./illustrations/active-young-woman-celebrating-success-and-throwing-confetti.png') as PictureFile,
  'active-young-woman-cradling-a-cat':
    require('./illustrations/active-young-woman-cradling-a-cat.png') as PictureFile,
  'active-young-woman-doing-yoga': require('./illustrations/active-young-woman-doing-yoga.png') as PictureFile,
  'active-young-woman-showing-heart-sign-with-her-hands':
    require('./illustrations/active-young-woman-showing-heart-sign-with-her-hands.png') as PictureFile,
  'active-young-woman-using-geolocation-and-creating-route':
    require('./illustrations/active-young-woman-using-geolocation-and-creating-route.png') as PictureFile,
  'active-young-woman-with-a-magnifying-glass':
    require('./illustrations/active-young-woman-with-a-magnifying-glass.png') as PictureFile,
  birthday_cake: require('./illustrations/birthday_cake.png') as PictureFile,
  'kolva-v2': require('./illustrations/kolva-v2.png') as PictureFile,
};

/**
 * These are JPEGs, which have no alpha channel: a background hides what lies beneath it unless the
 * view that draws it lowers its own opacity.
 */
export const backgrounds = {
  gray_line_drawings_of_organic_shapes_background:
    require('./backgrounds/gray_line_drawings_of_organic_shapes_background.jpg') as PictureFile,
  line_background_pattern: require('./backgrounds/line_background_pattern.jpg') as PictureFile,
  paper: require('./backgrounds/paper.jpg') as PictureFile,
  square_line_background: require('./backgrounds/square_line_background.jpg') as PictureFile,
};
