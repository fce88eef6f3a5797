// Web: the browser's back button is the system back. While an overlay is open, one entry of
// the overlay's own (same address, same stack) lies on top of the browser's history: the back
// button takes that one, and the overlay closes instead of the screen beneath. An overlay closed
// by its own buttons takes its entry away again.
//
// The stack's history (React Navigation's linking) writes the browser's history too; so that
// the two never cross, every write goes through here: made while the overlay's entry is on top,
// it lands where it would have without it; made while that entry is being taken away (a step
// back, which the browser runs later), it waits until the step has landed.
// Workaround: React Navigation's linking writes `window.history` itself and has no place for
// entries of anything but screens; the wrapped history methods can go once it has one.
import type { SystemBack } from './systemBackTypes';

/** Marks the overlay's entry in the browser's history. */
const MARK = '__overlay';

interface Holder {
  onBack: () => boolean;
  /** Closed by the back button: its release is on the way. */
  closing: boolean;
}

const holders: Holder[] = [];
/** The overlay's entry is the browser's current one. */
let armed = false;
/** A step back that is under way: ours (taking the overlay's entry away) or the stack's. */
let traversal: 'own' | 'stack' | null = null;
let traversalTimer: ReturnType<typeof setTimeout> | undefined;
/** The stack's writes that wait for our step back to land. */
let deferred: (() => void)[] = [];
/** The stack's replace made while the overlay's entry stood: it belongs to the entry beneath. */
let beneath: [unknown, string, string | URL | null | undefined] | null = null;
let reconcileQueued = false;

type HistoryState = Record<string, unknown> | null;

function marked(state: unknown): HistoryState {
  return { ...(typeof state === 'object' && state !== null ? state : {}), [MARK]: true };
}

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as HistoryState)?.[MARK] === true;
}

const browser = {
  push: History.prototype.pushState.bind(window.history),
  replace: History.prototype.replaceState.bind(window.history),
  go: History.prototype.go.bind(window.history),
};

/** A step through the browser's history, which the browser runs later. */
function traverse(kind: 'own' | 'stack', delta: number): void {
  traversal = kind;
  browser.go(delta);
  // A step the browser never runs (past the first entry) must not hold everything for good.
  clearTimeout(traversalTimer);
  traversalTimer = setTimeout(() => {
    if (traversal === 'own') landed();
    else if (traversal === 'stack') {
      traversal = null;
      reconcile();
    }
  }, 1000);
}

/** Our own step back, taking the overlay's entry away; the stack's writes wait for it. */
function stepBack(): void {
  traverse('own', -1);
}

function landed(): void {
  clearTimeout(traversalTimer);
  traversal = null;
  if (beneath) {
    browser.replace(...beneath);
    beneath = null;
  }
  const waiting = deferred;
  deferred = [];
  for (const write of waiting) write();
  reconcile();
}

/** One overlay's entry while any overlay is open, none once all have gone. */
function reconcile(): void {
  reconcileQueued = false;
  if (traversal) return;
  const open = holders.some((holder) => !holder.closing);
  if (open && !armed) {
    browser.push(marked(window.history.state), '', window.location.href);
    armed = true;
  } else if (!open && armed) {
    armed = false;
    stepBack();
  }
}

function reconcileSoon(): void {
  if (reconcileQueued) return;
  reconcileQueued = true;
  queueMicrotask(reconcile);
}

function onPopState(event: PopStateEvent): void {
  if (traversal === 'own') {
    event.stopImmediatePropagation();
    landed();
    return;
  }
  if (traversal === 'stack') {
    clearTimeout(traversalTimer);
    traversal = null;
    reconcileSoon();
    return;
  }
  if (armed) {
    // The back button took the overlay's entry: the top overlay closes, the stack stays.
    event.stopImmediatePropagation();
    armed = false;
    if (beneath) {
      browser.replace(...beneath);
      beneath = null;
    }
    const top = [...holders].reverse().find((holder) => !holder.closing);
    if (top && top.onBack()) top.closing = true;
    // What stays open (a loading dialog, an overlay beneath) gets an entry again.
    reconcile();
    return;
  }
  if (isMarked(event.state)) {
    // Forward onto the entry of an overlay that has closed: there is nothing to show there.
    event.stopImmediatePropagation();
    stepBack();
    return;
  }
  reconcileSoon();
}

window.addEventListener('popstate', onPopState);

window.history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
  if (traversal === 'own') {
    deferred.push(() => window.history.pushState(state, unused, url));
  } else if (armed) {
    // A screen opened while an overlay is up takes the overlay's entry; the overlay gets a new
    // one above it.
    armed = false;
    beneath = null;
    browser.replace(state, unused, url);
    reconcileSoon();
  } else {
    browser.push(state, unused, url);
  }
};

window.history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
  if (traversal === 'own') {
    deferred.push(() => window.history.replaceState(state, unused, url));
  } else if (armed) {
    beneath = [state, unused, url];
    browser.replace(marked(state), unused, url);
  } else {
    browser.replace(state, unused, url);
  }
};

window.history.go = (delta?: number) => {
  const steps = delta ?? 0;
  if (traversal === 'own') {
    deferred.push(() => window.history.go(steps));
  } else if (armed && steps < 0) {
    // The stack steps back from beneath the overlay's entry: over it, too.
    armed = false;
    beneath = null;
    traverse('stack', steps - 1);
  } else if (steps !== 0) {
    traverse('stack', steps);
  }
};
window.history.back = () => window.history.go(-1);
window.history.forward = () => window.history.go(1);

export const systemBack: SystemBack = {
  hold(onBack) {
    const holder: Holder = { onBack, closing: false };
    holders.push(holder);
    reconcileSoon();
    return () => {
      const index = holders.indexOf(holder);
      if (index >= 0) holders.splice(index, 1);
      reconcileSoon();
    };
  },
};
