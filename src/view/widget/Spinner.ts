/**
 * The platform's spinner in a module of its own, for a screen that draws it only while it
 * works: a `deferredView` of it keeps its code, its style sheet and its animation out of the
 * screen's first drawing.
 */
export { ActivityIndicator as Spinner } from 'react-native';
