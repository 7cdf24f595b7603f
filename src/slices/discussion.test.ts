/*
 * Runs the discussion reducer over hand-built actions and checks the thread held under "p_1" and
 * the busy flags. Actions are folded in order, because what a page does depends on the pages
 * before it. No store or network takes part: state goes in, and the returned state is compared.
 */
import {
  FETCH_DISCUSSION_FAIL,
  FETCH_DISCUSSION_REQUEST,
  FETCH_DISCUSSION_SUCCESS,
  POST_DISCUSSION_FAIL,
  POST_DISCUSSION_REQUEST,
  POST_DISCUSSION_SUCCESS,
} from '../actions/types';
import discussion, { initialState } from './discussion';

/**
 * `more` is spread last, so a `posts` given there takes the place of the list built from `names`.
 */
const page = (p: unknown, names: string[], more: Record<string, unknown> = {}) => ({
  type: FETCH_DISCUSSION_SUCCESS,
  payload: {
    page: p,
    id: 'p_1',
    discussion: { thread_id: 8, type: 'B', posts: names.map((name) => ({ name })), ...more },
  },
});

const names = (state: typeof initialState) => state.items.p_1?.posts?.map((p) => p.name);

describe('discussion slice', () => {
  it('appends later pages and takes their other fields; page 1 replaces the thread', () => {
    // Page 2 carries no rating, so the expected '4' must survive from page 1: fields absent from
    // an answer may not overwrite held ones.
    let state = [
      page(1, ['a', 'b'], { average_rating: 4 }),
      page(2, ['c'], { search: { page: 2 } }),
    ].reduce(discussion, initialState);
    expect(names(state)).toEqual(['a', 'b', 'c']);
    expect(state.items.p_1).toMatchObject({ average_rating: '4', search: { page: 2 } });

    state = discussion(state, page(1, ['z']));
    expect(names(state)).toEqual(['z']);
    expect(state.items.p_1.average_rating).toBeUndefined();
  });

  it('treats only the number 1 as a first page', () => {
    // The text '1' is not strictly equal to 1, so its post is appended and 'a' stands twice; equal
    // posts are not merged.
    const state = [page(1, ['a']), page('1', ['a'])].reduce(discussion, initialState);
    expect(names(state)).toEqual(['a', 'a']);
  });

  it('starts a never-loaded thread with the posts of a later page', () => {
    expect(names(discussion(initialState, page(3, ['x'])))).toEqual(['x']);
  });

  it('reads posts sent as a map, or missing, without throwing', () => {
    // Whole-number keys are walked in rising order however they are written, so key 1 gives 'a'
    // before key 2 gives 'b'.
    let state = discussion(
      initialState,
      page(1, [], { posts: { 2: { name: 'b' }, 1: { name: 'a' } } }),
    );
    expect(names(state)).toEqual(['a', 'b']);
    state = discussion(state, page(2, [], { posts: undefined }));
    expect(names(state)).toEqual(['a', 'b']);
    state = discussion(state, {
      type: FETCH_DISCUSSION_SUCCESS,
      payload: { page: 1, id: 'p_1', discussion: null },
    });
    expect(state.items.p_1).toEqual({ posts: [] });
  });

  it('sets and clears the busy flags through a fetch and a post', () => {
    // The flag starts as true so that its reset by the request can be seen.
    let state = discussion(
      { ...initialState, isNewPostSent: true },
      { type: FETCH_DISCUSSION_REQUEST },
    );
    expect(state).toMatchObject({ fetching: true, isNewPostSent: false });
    expect(discussion(state, { type: FETCH_DISCUSSION_FAIL }).fetching).toBe(false);

    for (const end of [POST_DISCUSSION_SUCCESS, POST_DISCUSSION_FAIL]) {
      state = discussion(initialState, { type: POST_DISCUSSION_REQUEST });
      expect(state).toMatchObject({ fetching: true, postSentFetching: true });
      expect(discussion(state, { type: end })).toMatchObject({
        fetching: false,
        postSentFetching: false,
      });
    }
  });
});
