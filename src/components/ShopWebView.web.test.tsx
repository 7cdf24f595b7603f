/**
 * @jest-environment jsdom
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openOutside } from '../services/outside';
import { frameAddress, type FrameLike, ShopWebView } from './ShopWebView.web';

jest.mock('../services/outside', () => ({ openOutside: jest.fn() }));
// Fixes the shop's host, so which links count as leaving it does not depend on the real settings.
jest.mock('../app/config', () => {
  const actual = jest.requireActual('../app/config');
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, siteUrl: 'https://shop.example/index.php' },
  };
});

const START = 'https://shop.example/index.php?dispatch=reward_points.userlog';
const SAVED = 'https://shop.example/index.php?dispatch=profiles.update&selected_section=general';
/**
 * `querySelector` finds one element at a time, so the script loops until no header is left. The
 * selector needs both classes, in either order.
 */
const HEADER_REMOVAL = `
  var header;
  while ((header = document.querySelector('.wexo-header.clearfix'))) header.parentNode.removeChild(header);
`;

/** A real page in a same-origin frame, shown at `href`. */
function framedPage(href: string, body = ''): FrameLike {
  // The frame must be attached to the document before it has a `contentDocument` of its own.
  // Nothing is loaded: the address is a plain value beside a real document, so scripts and clicks
  // work on real nodes.
  const element = document.createElement('iframe');
  document.body.appendChild(element);
  const page = element.contentDocument!;
  page.body.innerHTML = body;
  return { contentWindow: { location: { href } }, contentDocument: page };
}

// A page of another origin: the browser refuses to tell its address.
const foreignPage: FrameLike = {
  contentWindow: {
    // A getter, so that the error comes at the moment the address is read, as in a browser. Code
    // that only checks for a missing value would still throw here.
    get location(): { href: string } {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
  },
  contentDocument: null,
};

/**
 * Leaving the script out covers the case where there is nothing to run.
 */
function renderView(injectedJavaScript?: string) {
  const onAddressChange = jest.fn();
  const onLoadEnd = jest.fn();
  render(
    <ShopWebView
      uri={START}
      injectedJavaScript={injectedJavaScript}
      onAddressChange={onAddressChange}
      onLoadEnd={onLoadEnd}
    />,
  );
  const frame = screen.UNSAFE_root.findByType('iframe' as never);
  // Hands the page over as the event's `currentTarget`, so one rendered frame can go through
  // several pages in turn.
  const load = (page: FrameLike) => fireEvent(frame, 'load', { currentTarget: page });
  return { frame, load, onAddressChange, onLoadEnd };
}

beforeEach(() => jest.clearAllMocks());

describe('ShopWebView in the web build', () => {
  it('loads the address in a titled frame', () => {
    const { frame } = renderView();
    expect(frame.props).toMatchObject({ src: START, title: 'Страница магазина' });
  });

  it('reports each new address after a load, and waits through pages it cannot read', () => {
    const { load, onAddressChange, onLoadEnd } = renderView();
    load(framedPage(START));
    load(framedPage(START));
    load(foreignPage);
    load(framedPage(SAVED));
    // The second load repeats the address and the third cannot be read, so four loads give two
    // addresses but still four load ends.
    expect(onAddressChange.mock.calls).toEqual([[START], [SAVED]]);
    expect(onLoadEnd).toHaveBeenCalledTimes(4);
  });

  it('runs the script inside each page it can reach', () => {
    const { load } = renderView(HEADER_REMOVAL);
    const body = '<div class="wexo-header clearfix">Шапка</div><p>Баллы: 120</p>';
    const first = framedPage(START, body);
    // Adds a second header with its classes the other way round; both must go, and the rest of the
    // text must stay.
    const second = framedPage(SAVED, `${body}<div class="clearfix wexo-header">Ещё</div>`);
    load(first);
    // A page that cannot be reached comes between the two, and must not keep the script from
    // running in the next.
    load(foreignPage);
    load(second);
    expect(first.contentDocument!.body.innerHTML).toBe('<p>Баллы: 120</p>');
    expect(second.contentDocument!.body.textContent).toBe('Баллы: 120');
  });

  it('opens links of a shop page to other hosts in a new tab', () => {
    const { load } = renderView();
    // The first link wraps its text in `<b>`, so the click lands on the inner element and the link
    // around it has to be found.
    const page = framedPage(
      START,
      '<a href="https://vk.com/zeltorg"><b>ВКонтакте</b></a><a href="https://shop.example/index.php?dispatch=pages.view">О нас</a>',
    );
    load(page);
    // Clicks the element with this text and returns true when the view cancelled the browser's own
    // navigation.
    const click = (text: string) => {
      const link = Array.from(page.contentDocument!.querySelectorAll('b, a')).find(
        (node) => node.textContent === text,
      )!;
      let kept = false;
      // Seen after the view's own listener; it also stops jsdom, which cannot navigate.
      const after = (event: Event) => {
        // Read before this listener cancels the event itself; afterwards the flag would be true
        // for each click.
        kept = !event.defaultPrevented;
        event.preventDefault();
      };
      page.contentDocument!.addEventListener('click', after, { once: true });
      // The event must bubble to reach listeners above the link, and be cancelable for
      // `preventDefault` to have an effect.
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
      return !kept;
    };
    expect(click('ВКонтакте')).toBe(true);
    expect(openOutside).toHaveBeenCalledWith('https://vk.com/zeltorg');
    expect(click('О нас')).toBe(false);
    // Still one call: the link within the shop was left to the frame.
    expect(openOutside).toHaveBeenCalledTimes(1);
  });
});

describe('frameAddress', () => {
  // An address that is refused, blank or missing gives `undefined` in each case, without an error
  // reaching the caller.
  it.each<[string, FrameLike | null, string | undefined]>([
    ['a shop page', { contentWindow: { location: { href: START } }, contentDocument: null }, START],
    ['a page of another origin', foreignPage, undefined],
    ['the empty page before the first load', framedPage('about:blank'), undefined],
    ['a frame gone', { contentWindow: null, contentDocument: null }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_, frame, address) => {
    expect(frameAddress(frame)).toBe(address);
  });
});
