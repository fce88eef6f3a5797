/**
 * A view whose module is part of its file (the start-up file, or a screen's) but runs only when
 * the view is first drawn or preloaded: for what must draw without a fetch (the sign-in screen,
 * the message sheets, the failure page) yet is not needed for the first drawing.
 *
 * Usage: `const Panels = deferredView(() => require('./Panels') as typeof import('./Panels'), 'Panels')`.
 * `load` is a `require` of the module, which keeps it in the file of the module that names it.
 * `preloadScreen(view)` (lazyScreen) runs it ahead. A module that fails as it runs fails the
 * drawing, as any view's fault does.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';

/** A view that can be made ready ahead of its drawing: a deferred view, or a lazy screen. */
export type PreloadableView<Props extends object = object> = ((props: Props) => ReactElement) & {
  preload(): Promise<void>;
};

/** The props of a component type. */
export type PropsOf<C> = C extends ComponentType<infer Props extends object> ? Props : object;

export function deferredView<Module, Name extends keyof Module>(
  load: () => Module,
  name: Name,
): PreloadableView<PropsOf<Module[Name]>> {
  let view: ComponentType<any> | null = null;
  const take = () => (view ??= load()[name] as ComponentType<any>);
  function Deferred(props: PropsOf<Module[Name]>) {
    return createElement(take(), props);
  }
  Deferred.displayName = `Deferred(${String(name)})`;
  return Object.assign(Deferred, { preload: () => Promise.resolve().then(() => void take()) });
}
