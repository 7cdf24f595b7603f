/*
 * Calls the browser's push operations and checks that the callback stays unused, the returned stop
 * functions run without error and the notice is logged once.
 */
import PushNotifications from './push.web';

it('does nothing in the browser and says so once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const callback = jest.fn();
  await PushNotifications.Init(callback);
  await PushNotifications.Init(callback);
  const stops = [
    PushNotifications.RegisterPushListener(),
    PushNotifications.RegisterOpenListener({} as never),
  ];
  stops.forEach((stop) => expect(stop).not.toThrow());
  expect(callback).not.toHaveBeenCalled();
  // Four calls share one flag.
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});
