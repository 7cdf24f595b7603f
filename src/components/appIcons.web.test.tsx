/*
 * Follows the web icon through a failed font load, a successful one and a later draw that needs no
 * load. The browser's FontFace and document.fonts are faked on the global object. The steps depend
 * on each other, because the component keeps its loading state at module level.
 */
import { act, render, screen } from '@testing-library/react-native';

import AppIcons from './appIcons.web';

jest.mock('../../assets/fonts/AppIcons.ttf', () => '/assets/AppIcons.abc.ttf');

type Face = { family: string; source: string; load: () => Promise<unknown> };

const CHECK = String.fromCodePoint(58826);

afterEach(() => {
  // Both globals are this suite's own fakes, and addFace picks its path by whether they exist.
  delete (globalThis as Record<string, unknown>).FontFace;
  delete (globalThis as Record<string, unknown>).document;
});

describe('icon font on the web', () => {
  it('draws nothing until its face loads, retries after a failure, then draws glyphs', async () => {
    // The browser's font faces: the first load fails, the next one succeeds.
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.resolve()];
    const added: Face[] = [];
    (globalThis as Record<string, unknown>).FontFace = function (family: string, source: string) {
      // Read before fonts.add pushes the face, so the first face gets answers[0], which rejects,
      // and the second answers[1].
      return { family, source, load: answers[added.length] };
    };
    (globalThis as Record<string, unknown>).document = {
      fonts: { add: (face: Face) => added.push(face) },
    };

    const first = render(<AppIcons name="check" />);
    // Lets the rejection settle, which clears the shared promise; otherwise the second icon could
    // join the failed attempt.
    await act(async () => {});
    expect(first.queryByText(CHECK)).toBeNull();
    first.unmount();

    render(<AppIcons name="check" size={20} color="red" style={{ margin: 2 }} />);
    const glyph = await screen.findByText(CHECK);
    expect(glyph).toHaveStyle({ fontFamily: 'app-icons', fontSize: 20, color: 'red', margin: 2 });
    expect(added).toHaveLength(2);
    expect(added[1]).toMatchObject({
      family: 'app-icons',
      source: 'url("/assets/AppIcons.abc.ttf") format("truetype")',
    });

    // Once loaded, a new icon draws at once (an unknown name as a question mark), and loading
    // again adds no face.
    render(<AppIcons name={'no-such' as 'check'} />);
    expect(screen.getByText('?')).toBeTruthy();
    await AppIcons.loadFont();
    expect(added).toHaveLength(2);
  });
});
