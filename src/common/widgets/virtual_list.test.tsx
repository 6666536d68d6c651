/*
 * Checks where a list finds its scroll element and how many of its rows are drawn. Chains of
 * nested boxes, some under a fake content element, give findScrollParent its ancestors to climb.
 * The list tests mount VirtualList in such a chain, take view and row heights from the Virtuoso
 * mock context, and stub ResizeObserver to choose between drawing part of the list and all of it.
 */
import { act, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { findScrollParent, VirtualList, WHOLE_LIST_MAX_ROWS } from './virtual_list';

/**
 * Reports no sizes; its mere presence makes the list count as measurable, so a long one goes to
 * Virtuoso.
 */
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** A screen content element whose inner scroll element is `inner`. */
function contentWith(inner: HTMLElement): HTMLElement {
  // With the method assigned, findScrollParent takes the element as ready and does not wait for
  // the tag to be defined.
  const content = document.createElement('ion-content');
  Object.assign(content, { getScrollElement: () => Promise.resolve(inner) });
  return content;
}

function nest(...chain: HTMLElement[]): HTMLElement {
  for (let i = 1; i < chain.length; i++) chain[i - 1].append(chain[i]);
  document.body.append(chain[0]);
  return chain[chain.length - 1];
}

function box(overflowY?: string): HTMLElement {
  const element = document.createElement('div');
  if (overflowY !== undefined) element.style.overflowY = overflowY;
  return element;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('findScrollParent', () => {
  const inner = box('auto');
  it.each([
    ['a box that scrolls by itself, inside the content', () => [contentWith(inner), box('auto'), box()], 1],
    ['the content when no box between scrolls', () => [contentWith(inner), box('hidden'), box()], 'inner'],
    ['a box that scrolls, no content', () => [box('scroll'), box()], 0],
    ['the window when nothing scrolls', () => [box(), box()], 'window'],
  ] as const)('%s', async (_, chain, expected) => {
    // A numeric `expected` is an index into this chain: 1 in the first case is the scrolling box,
    // found before the content at 0.
    const elements = chain();
    const start = nest(...elements);
    const found = await findScrollParent(start);
    if (expected === 'window') expect(found).toBe('window');
    else if (expected === 'inner') expect(found).toBe(inner);
    else expect(found).toBe(elements[expected]);
  });
});

interface Row {
  readonly id: number;
  marked: boolean;
}

const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id, marked: false }));

/** A list whose rows show a mark kept on the row objects, set then redrawn. */
function MarkingList({ rows, onReady }: { rows: Row[]; onReady: (mark: (id: number) => void) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Handed over again at each render, so the caller holds the latest closure.
  onReady((id) => {
    const row = rows.find((candidate) => candidate.id === id);
    // Changes the row in place, leaving the array and its items the same objects, so the mark
    // shows only if the redraw renders the rows again.
    if (row !== undefined) row.marked = true;
    redraw();
  });
  return (
    <VirtualList
      items={rows}
      itemKey={(row) => row.id}
      testId="list"
      renderItem={(row) => <div data-testid="row">{`${row.id}${row.marked ? ' marked' : ''}`}</div>}
    />
  );
}

async function renderInContent(rows: Row[]) {
  let mark: (id: number) => void = () => undefined;
  const host = nest(contentWith(box('auto')), box());
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 50 }}>
      <MarkingList rows={rows} onReady={(m) => (mark = m)} />
    </VirtuosoMockContext.Provider>,
    { container: host },
  );
  // Lets the scroll parent promise settle and its state update run; until then a long list draws
  // no rows.
  await act(async () => undefined);
  return { mark: (id: number) => act(() => mark(id)) };
}

describe('VirtualList', () => {
  it('a long list draws the rows in view and its overscan, not every row; a redraw shows row state', async () => {
    vi.stubGlobal('ResizeObserver', SilentResizeObserver);
    const { mark } = await renderInContent(rowsOf(1000));
    const drawn = screen.getAllByTestId('row');
    // The 400 pixel view holds 8 rows of 50, and the 300 pixel overscan is worth 6 more at an
    // edge.
    expect(drawn.length).toBeGreaterThanOrEqual(8);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn[0].textContent).toBe('0');
    mark(1);
    expect(screen.getAllByTestId('row')[1].textContent).toBe('1 marked');
  });

  // The limit itself still counts as short, since 30 > 30 is false; 200 rows are drawn whole only
  // because ResizeObserver is undefined.
  it.each([
    ['a short list', WHOLE_LIST_MAX_ROWS, true],
    ['a long list where nothing can be measured', 200, false],
  ])('%s draws every row', async (_, count, resizeObserver) => {
    if (resizeObserver) vi.stubGlobal('ResizeObserver', SilentResizeObserver);
    else vi.stubGlobal('ResizeObserver', undefined);
    await renderInContent(rowsOf(count));
    expect(screen.getAllByTestId('row')).toHaveLength(count);
  });
});
