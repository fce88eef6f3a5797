/**
 * Helpers for the home panels' tests: a shared HomeController filled with given values and
 * a load that the test settles by hand.
 */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { HomeController } from '@/controller/HomeController';
import { clearControllers, provideController } from '@/controller/registry';

/** Registers a fresh HomeController holding `values`, as the panels will find it. */
export function givenHomeController(values: Partial<HomeController> = {}): HomeController {
  clearControllers();
  const controller = new HomeController();
  runInAction(() => Object.assign(controller, values));
  provideController(HomeController, controller);
  return controller;
}

/** Changes the controller's observables as a loader's answer would, and lets the panels redraw. */
export function update(controller: HomeController, values: Partial<HomeController>): void {
  act(() => runInAction(() => Object.assign(controller, values)));
}

export interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
