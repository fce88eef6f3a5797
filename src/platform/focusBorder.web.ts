/**
 * Web: the focused look is a style rule of the page for the field's `:focus`, so that taking
 * and leaving the focus draws nothing through React (the sign-in field's first tap comes while
 * the start-up is still warming up). The browser's focus ring is left out: it would be painted
 * over the field's own border.
 */
import { StyleSheet, type TextInputProps, type TextStyle } from 'react-native';

import type { FocusedLook, UseFocusBorder } from './focusBorderTypes';

export type { FocusedLook } from './focusBorderTypes';

/** The platform's style types know no outline style "none", which the browser's style does. */
const noRing = StyleSheet.create({ field: { outlineStyle: 'none' } as unknown as TextStyle }).field;

/**
 * The declarations of a look's rule, in the order that lets a side's padding win over `padding`;
 * each `!important`, as the focused look wins over the field's own style, inline ones too.
 */
export function focusDeclarations(look: FocusedLook): string {
  const { borderColor, borderWidth, padding, paddingHorizontal: across, paddingVertical: down } = look;
  const declarations: [string, string | number | undefined][] = [
    ['border-color', borderColor],
    ['border-width', borderWidth],
    ['padding', padding],
    ['padding-left', across],
    ['padding-right', across],
    ['padding-top', down],
    ['padding-bottom', down],
  ];
  return declarations
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}: ${typeof value === 'number' ? `${value}px` : value} !important`)
    .join('; ');
}

/** Each look's name in the page's rules, by its declarations. */
const named = new Map<string, string>();
let rules: CSSStyleSheet | null = null;

/** The name of the look's rule, added to the page the first time the look is asked for. */
function ruleFor(look: FocusedLook): string {
  const declarations = focusDeclarations(look);
  let name = named.get(declarations);
  if (name === undefined) {
    name = String(named.size);
    rules ??= document.head.appendChild(document.createElement('style')).sheet!;
    // Over the field's own border and padding, whether from a sheet (a class) or given inline.
    rules.insertRule(`[data-focus-look="${name}"]:focus { ${declarations} }`, rules.cssRules.length);
    named.set(declarations, name);
  }
  return name;
}

export const useFocusBorder: UseFocusBorder = (look) => ({
  style: noRing,
  // The page's data attribute, which the platform's types do not name.
  props: { dataSet: { focusLook: ruleFor(look) } } as Partial<TextInputProps>,
});
