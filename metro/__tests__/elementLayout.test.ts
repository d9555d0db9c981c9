// The web build's layout events: the same figures as react-native-web's own
// measuring, taken in one pass with each offset parent read once, and handed
// to the handlers together afterwards.
// @ts-expect-error: react-native-web ships no types for its own modules
import UIManager from 'react-native-web/dist/cjs/exports/UIManager';
import { measureAll } from '../elementLayout.web';

const HANDLER = '__reactLayoutHandler';

interface FakeNode {
  nodeType: number;
  isConnected: boolean;
  parentNode: FakeNode | null;
  offsetParent: FakeNode | null;
  offsetLeft: number;
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
  [HANDLER]?: (event: { nativeEvent: { layout: Record<string, number> } }) => void;
}

let reads = 0;

/** An element whose offset reads are counted. */
function element(parent: FakeNode | null, offsetParent: FakeNode | null, figures: Partial<FakeNode> = {}): FakeNode {
  const values = { offsetLeft: 0, offsetTop: 0, offsetWidth: 100, offsetHeight: 50, clientLeft: 0, clientTop: 0, scrollLeft: 0, scrollTop: 0, ...figures };
  const node = { nodeType: 1, isConnected: true, parentNode: parent, offsetParent } as FakeNode;
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(node, name, {
      get: () => {
        reads++;
        return value;
      },
    });
  }
  return node;
}

/** A page: a scrolled list inside a bordered frame, with rows and an image in each row. */
function page() {
  const body = element(null, null, { offsetLeft: 0, offsetTop: 0 });
  const frame = element(body, body, { offsetLeft: 4, offsetTop: 60, clientLeft: 1, clientTop: 1 });
  const list = element(frame, frame, { offsetTop: 10, scrollTop: 240 });
  const rows = Array.from({ length: 6 }, (_, i) => element(list, list, { offsetTop: i * 80, offsetHeight: 80, offsetWidth: 412 }));
  const images = rows.map((row) => element(row, row, { offsetLeft: 14, offsetTop: 8, offsetWidth: 30, offsetHeight: 30 }));
  return { rows, images };
}

beforeEach(() => {
  jest.useFakeTimers();
  reads = 0;
  Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { scrollX: 0, scrollY: 3 }) });
});

afterEach(() => jest.useRealTimers());

describe('layout events on web', () => {
  it("gives each view the figures react-native-web's own measure gives it", () => {
    const { rows, images } = page();
    const got = new Map<FakeNode, Record<string, number>>();
    for (const node of [...rows, ...images]) node[HANDLER] = (e) => got.set(node, e.nativeEvent.layout);
    measureAll([...rows, ...images].map((target) => ({ target })) as never);
    jest.runAllTimers();

    const expected = new Map<FakeNode, Record<string, number>>();
    for (const node of [...rows, ...images]) {
      UIManager.measure(node as never, (x: number, y: number, width: number, height: number, left: number, top: number) =>
        expected.set(node, { x, y, width, height, left, top }),
      );
    }
    jest.runAllTimers();
    expect(got.size).toBe(12);
    for (const [node, layout] of expected) expect(got.get(node)).toEqual(layout);
    expect(got.get(images[2])).toEqual({ x: 14, y: 8, width: 30, height: 30, left: 19, top: -4 });
  });

  it('reads the shared offset parents once per pass, not once per view', () => {
    const { rows, images } = page();
    const nodes = [...rows, ...images];
    for (const node of nodes) node[HANDLER] = () => undefined;
    measureAll(nodes.map((target) => ({ target })) as never);
    // each view and its parent: 4 offsets each; each of the 9 offset parents (the body, the frame, the list, the rows): 6 reads, once
    expect(reads).toBeLessThanOrEqual(nodes.length * 8 + 9 * 6);
  });

  it('calls the handlers together after the pass, and leaves out views without one, views gone and handlers taken away', () => {
    const { rows, images } = page();
    const called: FakeNode[] = [];
    for (const node of [rows[0], rows[1], images[0], images[1]]) node[HANDLER] = () => called.push(node);
    Object.defineProperty(images[0], 'isConnected', { value: false });
    measureAll([rows[0], rows[1], rows[2], images[0], images[1]].map((target) => ({ target })) as never);
    expect(called).toEqual([]);
    delete rows[1][HANDLER];
    jest.runAllTimers();
    expect(called).toEqual([rows[0], images[1]]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
