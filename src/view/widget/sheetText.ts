import { StyleSheet } from 'react-native';

import { palette } from '@/core/AppStyle';

import { fonts } from './typography';

/** The layout the message sheets share: title and line on the left, a picture on the right, a button below. */
export const sheetText = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 10 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: palette.black },
  line: { fontFamily: fonts.regular, fontSize: 12, color: palette.black, marginTop: 2 },
  button: { marginTop: 20, alignSelf: 'stretch' },
});
