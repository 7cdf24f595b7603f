/**
 * @jest-environment jsdom
 */
import { secretStorage } from './secretStorage.web';

// Without this a refusing mock would stay in place for the cases that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The name is overwritten because the cases tell refusals apart by `name`, not by class.
 */
function denied(name: string) {
  return Object.assign(new Error(name), { name });
}

describe('secret storage in the browser', () => {
  it('keeps and reads back a value', async () => {
    await secretStorage.setItem('persist_auth', '{"logged":true}');
    await expect(secretStorage.getItem('persist_auth')).resolves.toBe('{"logged":true}');
    await secretStorage.removeItem('persist_auth');
    await expect(secretStorage.getItem('persist_auth')).resolves.toBeNull();
  });

  it('a full storage is a refusal, not an error thrown in the call', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw denied('QuotaExceededError');
    });
    // The call stands outside `expect` on purpose: an error thrown synchronously would fail the
    // case here, before `rejects` could see a promise.
    const write = secretStorage.setItem('persist_auth', 'x');
    await expect(write).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });

  it('a blocked storage refuses reads and writes rather than pretending to keep them', async () => {
    // The getter is mocked, not a method, because blocked storage throws as soon as
    // `window.localStorage` is read.
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw denied('SecurityError');
    });
    await expect(secretStorage.setItem('persist_auth', 'x')).rejects.toMatchObject({
      name: 'SecurityError',
    });
    await expect(secretStorage.getItem('persist_auth')).rejects.toMatchObject({
      name: 'SecurityError',
    });
  });
});
