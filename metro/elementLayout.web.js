// The `onLayout` of react-native-web's views, texts and inputs, measured
// once per frame. react-native-web's own module measures each resized view
// in a timer of its own, after the frame, by reading its offsets: every
// reply drawn between two of those timers makes the next read lay the whole
// page out again. Every image is such a view (the image listens to its own
// layout whether or not anybody asked), so a list of rows with avatars laid
// its page out once per image. Here the views are measured inside the resize
// observer's call, where the browser has just laid the page out, and their
// handlers are called together in one timer after it, with the same event
// and the same figures as before. metro.config.js hands this module to
// react-native-web in place of its own.
import useLayoutEffect from 'react-native-web/dist/modules/useLayoutEffect';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';

const HANDLER = '__reactLayoutHandler';
let observer = null;

/**
 * Where the content box of an offset parent starts, from the top left of the
 * document, remembered for one measuring pass: the views of one pass share
 * most of their offset parents, and reading each chain anew cost a read of
 * every ancestor for every view.
 */
function originOf(node, known) {
  if (!node || node.nodeType !== 1) return { left: 0, top: 0 };
  let origin = known.get(node);
  if (origin === undefined) {
    const above = originOf(node.offsetParent, known);
    origin = { left: above.left + node.offsetLeft + node.clientLeft - node.scrollLeft, top: above.top + node.offsetTop + node.clientTop - node.scrollTop };
    known.set(node, origin);
  }
  return origin;
}

/** Where an element stands: its size, and its offset from the top left of the window. */
function rectOf(node, known) {
  const origin = originOf(node.offsetParent, known);
  return {
    width: node.offsetWidth,
    height: node.offsetHeight,
    top: origin.top + node.offsetTop - window.scrollY,
    left: origin.left + node.offsetLeft - window.scrollX,
  };
}

/** The layout event of a view, as the view's `onLayout` receives it: x and y from its parent, left and top from the window. */
function layoutEvent(node, known) {
  const parent = node.parentNode;
  if (!node.isConnected || !parent || !parent.isConnected) return null;
  const own = rectOf(node, known);
  const from = rectOf(parent, known);
  const event = {
    nativeEvent: { layout: { x: own.left - from.left, y: own.top - from.top, width: own.width, height: own.height, left: own.left, top: own.top } },
    timeStamp: Date.now(),
  };
  Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => node });
  return event;
}

/** Measures every resized view that has a handler now, then calls the handlers in one timer. */
export function measureAll(entries) {
  const measured = [];
  const known = new Map();
  for (const entry of entries) {
    const node = entry.target;
    if (typeof node[HANDLER] !== 'function') continue;
    const event = layoutEvent(node, known);
    if (event) measured.push([node, event]);
  }
  if (measured.length === 0) return;
  setTimeout(() => {
    for (const [node, event] of measured) {
      const handler = node[HANDLER];
      if (typeof handler === 'function' && node.isConnected) handler(event);
    }
  }, 0);
}

function resizeObserver() {
  if (!canUseDOM || typeof window.ResizeObserver === 'undefined') return null;
  if (observer === null) observer = new window.ResizeObserver(measureAll);
  return observer;
}

export default function useElementLayout(ref, onLayout) {
  const watcher = resizeObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node[HANDLER] = onLayout;
  }, [ref, onLayout]);

  // Observing is its own effect, so that a new handler does not observe again.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && watcher != null) {
      if (typeof node[HANDLER] === 'function') watcher.observe(node);
      else watcher.unobserve(node);
    }
    return () => {
      if (node != null && watcher != null) watcher.unobserve(node);
    };
  }, [ref, watcher]);
}
