/*
 * Drives the browser list under fake timers, since it draws its first rows while rendering and the
 * rest from zero-delay timeouts. renderList mounts it, drawAll runs those timeouts, and place
 * sends the layout, content size and scroll events. Order matters for the end-of-list tests: the
 * list asks for more only when every item is drawn and its sizes are known, so drawAll comes
 * before place unless the waiting itself is tested.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FIRST_ROWS, ItemList, MORE_ROWS } from './ItemList.web';

type Item = { id: string };

/**
 * Ids run from "1", so a longer list starts with the same keys as a shorter one, as a further page
 * would.
 */
const itemsOf = (count: number): Item[] =>
  Array.from({ length: count }, (_, at) => ({ id: String(at + 1) }));

/**
 * The props are spread last and can override the defaults. list is a function so that each use
 * finds the current node.
 */
function renderList(data: Item[], props: Partial<Parameters<typeof ItemList<Item>>[0]> = {}) {
  const view = render(
    <ItemList<Item>
      testID="list"
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Text>{`Товар ${item.id}`}</Text>}
      {...props}
    />,
  );
  return { ...view, list: () => screen.getByTestId('list') };
}

const drawnCount = () => screen.queryAllByText(/^Товар /).length;

/** The list laid out at this height, scrolled to this offset, its content this tall. */
function place(
  list: ReturnType<typeof screen.getByTestId>,
  viewport: number,
  content: number,
  offset = 0,
) {
  // The first two events run the end check with the offset left by the previous call; only the
  // scroll event sets all three numbers together.
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 400, content);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

/** Lets every batch draw: each is drawn in its own task, asked for once the last was drawn. */
function drawAll() {
  // Running only the pending timers leaves out the one set after each batch, hence the loop.
  // Twenty turns reach 3 + 20 × 2 = 43 rows, which is the limit for test data here.
  for (let turn = 0; turn < 20; turn += 1) act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list in the browser', () => {
  it('draws its first rows at once and the rest a few rows per task', () => {
    renderList(itemsOf(20), { numColumns: 2 });
    // 3 rows of 2 make 6 items, one timer brings (3 + 2) × 2 = 10, then come 14, 18 and finally
    // 20, where the length of the data caps the count.
    expect(drawnCount()).toBe(FIRST_ROWS * 2);
    act(() => jest.advanceTimersToNextTimer());
    expect(drawnCount()).toBe((FIRST_ROWS + MORE_ROWS) * 2);
    drawAll();
    expect(drawnCount()).toBe(20);
  });

  it('draws a further page the same way, keeping the items on show', () => {
    const { rerender } = renderList(itemsOf(4));
    drawAll();
    rerender(
      <ItemList<Item>
        testID="list"
        data={itemsOf(30)}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Text>{`Товар ${item.id}`}</Text>}
      />,
    );
    // The count had grown to 3 + 2 = 5 for the four items, so the new page starts from there and
    // not from the first rows again.
    expect(drawnCount()).toBeGreaterThanOrEqual(4);
    expect(drawnCount()).toBeLessThan(30);
    drawAll();
    expect(drawnCount()).toBe(30);
  });

  it('gives each item its share of a row of several columns, a lone last one too', () => {
    renderList(itemsOf(3), { numColumns: 2 });
    // The climb from text to cell works because renderItem returns the Text directly; a wrapper
    // around it would change the number of steps.
    const cells = screen.getAllByText(/^Товар /).map((text) => text.parent?.parent);
    expect(cells.map((cell) => cell?.props.style)).toEqual([
      { width: '50%' },
      { width: '50%' },
      { width: '50%' },
    ]);
  });

  it('shows the header, the empty line only when empty, and the footer', () => {
    const { rerender } = renderList([], {
      ListHeaderComponent: <Text>Шапка</Text>,
      ListEmptyComponent: <Text>Пусто</Text>,
      // A component here and elements above: a slot takes either form.
      ListFooterComponent: () => <Text>Подвал</Text>,
    });
    expect(screen.getByText('Шапка')).toBeTruthy();
    expect(screen.getByText('Пусто')).toBeTruthy();
    expect(screen.getByText('Подвал')).toBeTruthy();
    rerender(
      <ItemList<Item>
        data={itemsOf(1)}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Text>{`Товар ${item.id}`}</Text>}
        ListEmptyComponent={<Text>Пусто</Text>}
      />,
    );
    expect(screen.queryByText('Пусто')).toBeNull();
  });
});

describe('the end of the list', () => {
  it('asks for more near the end, once per length of content', () => {
    const onEndReached = jest.fn();
    const { list } = renderList(itemsOf(6), { onEndReached });
    drawAll();
    // Far from the end: two screens and more below.
    place(list(), 500, 2000, 0);
    // 2000 - 500 - 0 leaves 1500 below, far more than the default threshold of 0.5 × 500 = 250.
    expect(onEndReached).not.toHaveBeenCalled();
    // Within half a screen of the end.
    place(list(), 500, 2000, 1300);
    // At offset 1300 there are 200 left, within 250, so the list asks. At 1400 only 100 are left,
    // but the content is still 2000 tall and was already asked about.
    place(list(), 500, 2000, 1400);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The next page made the content taller: near its end, asked again.
    place(list(), 500, 3000, 2300);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks at once for a page shorter than the screen, but only once all of it is drawn', () => {
    const onEndReached = jest.fn();
    const { list } = renderList(itemsOf(20), { onEndReached });
    place(list(), 800, 300);
    // The content is shorter than the viewport, so the distance would allow asking; the rows still
    // to be drawn hold it back.
    expect(onEndReached).not.toHaveBeenCalled();
    drawAll();
    // No event follows the drawing: the check that runs after each render uses the sizes
    // remembered from place.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('does not ask for an empty list, nor before it was laid out', () => {
    const onEndReached = jest.fn();
    const { list } = renderList([], { onEndReached });
    drawAll();
    place(list(), 800, 100);
    expect(onEndReached).not.toHaveBeenCalled();

    // This list gets no place call, so its viewport and content height stay 0 and the check stops
    // there.
    renderList(itemsOf(2), { onEndReached });
    drawAll();
    expect(onEndReached).not.toHaveBeenCalled();
  });
});
